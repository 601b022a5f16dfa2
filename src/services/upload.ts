// The one image-upload exchange shared by listing photos, the profile photo and chat photos.
// Each caller reads the answer by its own rules.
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

export async function postImageUpload(base64: string, name: string): Promise<UploadAnswer> {
  const response = await fetch(settings.uploadFunctionUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: uploadRequestBody(base64, name),
  });
  return { status: response.status, text: () => response.text() };
}
