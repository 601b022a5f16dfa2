/*
 * Checks how a chat message's stored fields are decoded into pictures, place, time and export
 * text, with fallbacks where a field is missing or of the wrong type.
 */
import { Timestamp } from '../../cloud';
import { decodeMessage } from '../messages';

const message = (data: Record<string, unknown>) =>
  decodeMessage({ id: 'm1', path: 'chats/c/messages/m1', data });

describe('decodeMessage', () => {
  it.each([
    [{ imageUrl: 'full', thumbUrl: 'small' }, 'small', 'full'],
    [{ imageUrl: 'full' }, 'full', 'full'],
    [{ thumbUrl: 'small' }, 'small', 'small'],
    [{ imageUrl: null, thumbUrl: 'small' }, 'small', 'small'],
    [{}, '', ''],
  ])('%j shows %p in the bubble and opens %p', (data, shown, opened) => {
    // Either picture address stands in for the other, so a message with just one still shows and
    // opens; with neither, both are empty.
    expect([message(data).pictureUrl, message(data).fullPictureUrl]).toEqual([shown, opened]);
  });

  it('reads a place only from values of the right type', () => {
    expect(message({ lat: 6.9, lng: Infinity, mapsUrl: 7, label: 'Galle Face' })).toMatchObject({
      lat: 6.9,
      lng: null,
      mapsUrl: null,
      label: 'Galle Face',
    });
  });

  it('times by "sentAt", else "createdAt"; the export writes a missing field as "null"', () => {
    const created = new Timestamp(50, 0);
    const m = message({ createdAt: created, sender: 'a@b.lk' });
    // `sentAt` stays null, so a real send time can still be told from the "createdAt" fallback in
    // `time`.
    expect([m.sentAt, m.time]).toEqual([null, created]);
    expect(m.exported).toEqual({ sender: 'a@b.lk', text: 'null', imageUrl: 'null', mapsUrl: 'null' });
  });
});
