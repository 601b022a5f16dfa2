// The one image-upload exchange shared by listing photos, the profile photo and chat photos.
// Each caller reads the answer by its own rules.
import { t } from '@lingui/core/macro';
import { errorText } from '../cloud/errors';
import { settings } from '../cloud/settings';

export interface UploadAnswer {
  readonly status: number;
  /** The answer's body as text; read it only when the status calls for it. */
  text(): Promise<string>;
}

/** Exactly `{"image":"<base64>","name":"<name>"}`: two members, in that order, no white space. */
export function uploadRequestBody(base64: string, name: string): string {
  return JSON.stringify({ image: base64, name });
}

/**
 * An upload that went wrong in a way the poster can do nothing about but try again later: the
 * sentence first, the technical words after it for whoever gets the screenshot.
 */
export class UploadServiceError extends Error {
  constructor(sentence: string, technical: string) {
    super(technical === '' ? sentence : `${sentence} ${technical}`);
    this.name = 'UploadServiceError';
  }
}

export async function postImageUpload(base64: string, name: string): Promise<UploadAnswer> {
  let response: Response;
  try {
    response = await fetch(settings.uploadFunctionUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: uploadRequestBody(base64, name),
    });
  } catch (error) {
    throw new UploadServiceError(t`The upload service could not be reached.`, errorText(error));
  }
  return { status: response.status, text: () => response.text() };
}

/** The answer's JSON; a body that is not JSON (an error page, plain text) fails with a sentence. */
export function parseUploadBody(status: number, body: string): unknown {
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new UploadServiceError(
      t`The upload service sent an answer the app cannot read (HTTP ${status}).`,
      errorText(error),
    );
  }
}
