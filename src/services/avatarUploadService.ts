// The profile photo: one picture from the gallery, uploaded through the shared upload exchange,
// made the account's photo and copied into the poster's users document. `version` goes up after
// every success so the dashboard avatar redraws.
import { t } from '@lingui/core/macro';
import { useSyncExternalStore } from 'react';

import { textOf } from '../lib/text';
import { AppError, auth, currentUser } from '../cloud';
import { readFileBase64 } from '../platform/files';
import { pickImages } from '../platform/imagePicker';
import { isWebAddress } from '../cloud/limits';
import { saveAccountPhoto } from '../data/users';
import { parseUploadBody, postImageUpload } from './upload';

let version = 0;
const listeners = new Set<() => void>();

/**
 * The stored photo's http(s) address from an upload answer, or an AppError with the message the
 * poster sees after "Could not update photo: Exception: ". A body that is not JSON fails with
 * a sentence (parseUploadBody).
 */
export function avatarUrlFromAnswer(status: number, body: string): string {
  if (status !== 200) throw new AppError(t`Upload failed (${status})`);
  const parsed = parseUploadBody(status, body);
  const answer =
    typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  // Only an http(s) address is ever stored as the photo; anything else counts as no address.
  if (answer.sent === true && isWebAddress(answer.url)) return answer.url;
  const error = answer.error;
  throw new AppError(error === undefined || error === null ? t`Upload failed` : textOf(error));
}

export const AvatarUploadService = {
  get version(): number {
    return version;
  },

  bumpVersion(): void {
    version += 1;
    for (const l of Array.from(listeners)) l();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The new photo address, or null when the poster picked nothing. */
  async pickAndUpload(): Promise<string | null> {
    const [picked] = await pickImages({ multiple: false, quality: 85, maxWidth: 800, maxHeight: 800 });
    if (!picked) return null;
    const user = currentUser();
    if (!user) throw new AppError(t`Not signed in`);
    const base64 = await readFileBase64(picked.uri);
    // One name per account, without an extension.
    const answer = await postImageUpload(base64, `profile_${user.uid}`);
    const url = avatarUrlFromAnswer(answer.status, answer.status === 200 ? await answer.text() : '');
    await auth.updateProfile({ photoURL: url });
    await auth.reload();
    if (user.email) await saveAccountPhoto(user.email, url);
    AvatarUploadService.bumpVersion();
    return url;
  },
};

/** The dashboard avatar's redraw signal. */
export function useAvatarVersion(): number {
  return useSyncExternalStore(
    AvatarUploadService.subscribe,
    () => version,
    () => version,
  );
}
