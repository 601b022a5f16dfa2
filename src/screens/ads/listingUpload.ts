// A listing photo through the shared upload exchange, and how a listing reads the answer.
import { t } from '@lingui/core/macro';
import { textOf } from '../../lib/text';
import { AppError } from '../../cloud/errors';
import { isWebAddress } from '../../cloud/limits';
import { readFileBase64 } from '../../platform/files';
import type { PickedImage } from '../../platform/imagePicker';
import { parseUploadBody, postImageUpload, type UploadAnswer } from '../../services/upload';
import type { UploadedPhoto } from '../../data/ads';

function present(value: unknown): boolean {
  return textOf(value) !== '';
}

/**
 * Only status 200 with "sent" exactly true counts. An answer without an http(s) image address is a
 * failure too: a listing must never store an empty, "null" or script address. A "thumb" that is no
 * such address counts as missing.
 */
export async function readListingAnswer(answer: UploadAnswer): Promise<UploadedPhoto> {
  if (answer.status !== 200) throw new AppError(uploadFailed(`HTTP ${answer.status}`));
  const parsed = parseUploadBody(answer.status, await answer.text());
  const fields = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  if (fields.sent !== true) {
    const reason = present(fields.error) ? textOf(fields.error) : t`no reason given`;
    throw new AppError(uploadFailed(reason));
  }
  const url = fields.url;
  if (!isWebAddress(url)) throw new AppError(uploadFailed(t`no image address returned`));
  return { url, thumb: isWebAddress(fields.thumb) ? fields.thumb : url };
}

/** Reads the whole photo, sends it under its own file name and returns its addresses. */
export async function uploadListingPhoto(photo: PickedImage): Promise<UploadedPhoto> {
  const base64 = await readFileBase64(photo.uri);
  return readListingAnswer(await postImageUpload(base64, photo.fileName));
}

function uploadFailed(reason: string): string {
  return t`Upload failed: ${reason}`;
}
