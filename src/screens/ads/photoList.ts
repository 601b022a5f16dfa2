// The listing form's photos: those already stored with the listing (an edit) and those picked now,
// in the order the listing will show them (the first is the cover). Plain functions, no I/O.
import type { UploadedPhoto } from '../../data/ads';
import type { PickedImage } from '../../platform/imagePicker';

export type FormPhoto =
  | { readonly kind: 'stored'; readonly photo: UploadedPhoto }
  | { readonly kind: 'picked'; readonly image: PickedImage };

export type PhotoAction = 'cover' | 'earlier' | 'later' | 'replace' | 'remove';

export function storedPhotos(photos: readonly UploadedPhoto[]): FormPhoto[] {
  return photos.map((photo) => ({ kind: 'stored', photo }));
}

export function pickedPhotos(images: readonly PickedImage[]): FormPhoto[] {
  return images.map((image) => ({ kind: 'picked', image }));
}

/** What the thumbnail shows: the stored thumbnail, or the picked file itself. */
export function photoUri(photo: FormPhoto): string {
  return photo.kind === 'stored' ? photo.photo.thumb : photo.image.uri;
}

/** The actions a photo at `index` of `count` offers, in the order the sheet lists them. */
export function photoActions(index: number, count: number): PhotoAction[] {
  const actions: PhotoAction[] = [];
  if (index > 0) actions.push('cover', 'earlier');
  if (index < count - 1) actions.push('later');
  actions.push('replace', 'remove');
  return actions;
}

/** The list with the photo at `from` moved to `to` (both kept within the list). */
export function movePhoto<T>(list: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= list.length) return [...list];
  const target = Math.max(0, Math.min(list.length - 1, to));
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}

export function replacePhoto<T>(list: readonly T[], index: number, item: T): T[] {
  return list.map((p, i) => (i === index ? item : p));
}

/** Whether the list differs from the listing's stored photos: another order, one gone or one new. */
export function photosChanged(stored: readonly UploadedPhoto[], list: readonly FormPhoto[]): boolean {
  if (stored.length !== list.length) return true;
  return list.some((p, i) => p.kind === 'picked' || p.photo.url !== stored[i].url);
}

/**
 * The photos as the listing will store them: stored ones as they are, picked ones sent through
 * `upload` one after another (numbered among the picked ones, for the progress line). A stored
 * photo that becomes the cover has no thumbnail of its own: its full picture stands in.
 */
export async function resolvePhotos(
  list: readonly FormPhoto[],
  upload: (image: PickedImage, index: number, total: number) => Promise<UploadedPhoto>,
  stillWanted: () => boolean = () => true,
): Promise<UploadedPhoto[] | null> {
  const total = list.filter((p) => p.kind === 'picked').length;
  const out: UploadedPhoto[] = [];
  let sent = 0;
  for (const p of list) {
    if (p.kind === 'stored') {
      out.push(p.photo);
      continue;
    }
    out.push(await upload(p.image, sent, total));
    sent += 1;
    if (!stillWanted()) return null;
  }
  return out;
}
