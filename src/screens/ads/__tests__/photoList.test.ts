/*
 * Exercises the photo list of a listing form, where photos already stored and photos freshly
 * picked sit in one ordered list. The list is rearranged by index, compared with the stored photos
 * to detect a change, and finally resolved to addresses by uploading the picked entries in turn.
 */
import type { PickedImage } from '../../../platform/imagePicker';
import {
  movePhoto,
  photoActions,
  photosChanged,
  resolvePhotos,
  storedPhotos,
  type FormPhoto,
} from '../photoList';

const stored = ['a', 'b', 'c'].map((n) => ({ url: `https://x.lk/${n}.jpg`, thumb: `https://x.lk/${n}.jpg` }));
const image = (name: string): PickedImage =>
  ({
    uri: `file:///${name}.jpg`,
    fileName: `${name}.jpg`,
    width: 1,
    height: 1,
    size: 1,
    mimeType: 'image/jpeg',
  }) as PickedImage;

describe('listing photos', () => {
  // The first photo gets neither cover nor earlier, the last gets no later. The order of the
  // actions is checked too.
  it.each<[number, number, string[]]>([
    [0, 3, ['later', 'replace', 'remove']],
    [1, 3, ['cover', 'earlier', 'later', 'replace', 'remove']],
    [2, 3, ['cover', 'earlier', 'replace', 'remove']],
    [0, 1, ['replace', 'remove']],
  ])('photo %i of %i offers %j', (index, count, actions) => {
    expect(photoActions(index, count)).toEqual(actions);
  });

  // A move shifts the photos between, it does not swap: 2 to 0 gives c, a, b. A target past the
  // end (9) lands last; a source outside the list (5) changes nothing.
  it.each<[number, number, string[]]>([
    [2, 0, ['c', 'a', 'b']],
    [0, 1, ['b', 'a', 'c']],
    [0, 9, ['b', 'c', 'a']],
    [5, 0, ['a', 'b', 'c']],
  ])('moves %i to %i', (from, to, order) => {
    expect(movePhoto(['a', 'b', 'c'], from, to)).toEqual(order);
  });

  // The last case keeps the count at three, so comparing lengths alone would miss it.
  it.each<[string, FormPhoto[], boolean]>([
    ['the same list', storedPhotos(stored), false],
    ['another order', storedPhotos([stored[1], stored[0], stored[2]]), true],
    ['one removed', storedPhotos(stored.slice(0, 2)), true],
    [
      'one picked in place of another',
      [...storedPhotos(stored.slice(0, 2)), { kind: 'picked', image: image('n') }],
      true,
    ],
  ])('%s counts as changed: %p', (_label, list, changed) => {
    expect(photosChanged(stored, list)).toBe(changed);
  });

  it('uploads only the picked photos, numbered among themselves, and keeps the order', async () => {
    const list: FormPhoto[] = [
      { kind: 'picked', image: image('n1') },
      ...storedPhotos([stored[0]]),
      { kind: 'picked', image: image('n2') },
    ];
    const calls: string[] = [];
    const out = await resolvePhotos(list, async (img, index, total) => {
      calls.push(`${img.fileName} ${index + 1}/${total}`);
      return { url: `https://x.lk/up/${img.fileName}`, thumb: `https://x.lk/th/${img.fileName}` };
    });
    // The second picked photo sits third in the list but is numbered 2/2, since the stored one
    // between them is not counted.
    expect(calls).toEqual(['n1.jpg 1/2', 'n2.jpg 2/2']);
    expect(out?.map((p) => p.url)).toEqual([
      'https://x.lk/up/n1.jpg',
      stored[0].url,
      'https://x.lk/up/n2.jpg',
    ]);
  });

  it('gives up after the photo in flight when the poster stops', async () => {
    const list: FormPhoto[] = [
      { kind: 'picked', image: image('n1') },
      { kind: 'picked', image: image('n2') },
    ];
    const upload = jest.fn(async () => ({ url: 'https://x.lk/u.jpg', thumb: 'https://x.lk/u.jpg' }));
    // The callback's false is acted on after the first upload has finished: one call is made, and
    // its result is dropped for null.
    expect(await resolvePhotos(list, upload, () => false)).toBeNull();
    expect(upload).toHaveBeenCalledTimes(1);
  });
});
