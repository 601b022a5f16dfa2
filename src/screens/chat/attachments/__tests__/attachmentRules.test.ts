/*
 * Checks the pure rules behind place and photo messages by calling them directly, with no
 * rendering, network or stored data. The place part covers links, labels and preview tiles; the
 * photo part covers the upload name and the reading of the server's answer. Most cases are tables
 * of input and expected result, chosen around the edges where a rule changes its answer. The
 * functions share no state, so the tests can run in any order.
 */
import {
  cardCoordinateLine,
  chatImageName,
  geoAddress,
  mapsWebLink,
  readChatUploadAnswer,
  trustedMapsLink,
  shownLabel,
  tileNumber,
  tileUrl,
} from '../attachmentRules';

describe('place links and card texts', () => {
  it('builds the web link, the geo address and the card line with fixed decimals', () => {
    expect(mapsWebLink('https://www.google.com', 6.9271, 79.8612)).toBe(
      'https://www.google.com/maps?q=6.9271000,79.8612000',
    );
    expect(geoAddress(6.9271, 79.8612)).toBe('geo:6.9271000,79.8612000?q=6.9271000,79.8612000');
    expect(cardCoordinateLine(6.9271, 79.8612)).toBe('6.92710, 79.86120');
    // Both signs must survive the formatting, and the base address comes from the argument, not
    // from a constant.
    expect(mapsWebLink('https://maps.example', -33.8688, -151.2093)).toBe(
      'https://maps.example/maps?q=-33.8688000,-151.2093000',
    );
  });

  // Scheme and host are compared as one piece, up to the first slash, question mark or hash,
  // without regard to case. A longer host, a name before "@" or plain http therefore differs. The
  // path must be /maps followed by a separator or the end, which rules out /mapsearch. A kept link
  // is trimmed but retains its capitals.
  it.each([
    [
      'https://www.google.com/maps?q=6.9634000,80.7843000',
      'https://www.google.com/maps?q=6.9634000,80.7843000',
    ],
    ['HTTPS://WWW.GOOGLE.COM/maps/place/Ella', 'HTTPS://WWW.GOOGLE.COM/maps/place/Ella'],
    ['  https://www.google.com/maps  ', 'https://www.google.com/maps'],
    ['https://evil.example/maps?q=1,2', null],
    ['https://www.google.com.evil.example/maps?q=1,2', null],
    ['https://www.google.com@evil.example/maps', null],
    ['https://www.google.com/mapsearch', null],
    ['https://www.google.com/url?q=https://evil.example', null],
    ['javascript:alert(1)//www.google.com/maps', null],
    ['http://www.google.com/maps?q=1,2', null],
    [null, null],
  ])('keeps the stored link %p only when it leads to the maps site: %p', (link, kept) => {
    expect(trustedMapsLink(link, 'https://www.google.com')).toBe(kept);
  });

  // Trimming happens after the two parts are joined, so the space before the comma in "Ella ,
  // Badulla" stays. Null and blank labels both give the default title.
  it.each([
    ['Galle Face, Colombo 03, Colombo, Western Province', 'Galle Face, Colombo 03'],
    ['Trincomalee', 'Trincomalee'],
    ['  Ella , Badulla', 'Ella , Badulla'],
    [null, 'Location Shared'],
    ['', 'Location Shared'],
  ])('shows the label %p as %p', (label, shown) => {
    expect(shownLabel(label)).toBe(shown);
  });
});

describe('preview tile numbers at zoom 15', () => {
  // At zoom 15 there are 32768 tiles a side. Longitude 10 gives 190 / 360 * 32768 = 17294.2, so
  // column 17294. Rows beyond the map are clamped to 0 or 32767, while longitude 180 gives column
  // 32768, as columns are not clamped.
  it.each([
    [6.9271, 79.8612, 23653, 15751],
    [0, 0, 16384, 16384],
    [85.0511, 0, 16384, 0],
    [86, 10, 17294, 0],
    [90, 10, 17294, 0],
    [-86, 10, 17294, 32767],
    [-90, 10, 17294, 32767],
    [10, 180, 32768, 15469],
  ])('(%p, %p) is tile %p/%p', (lat, lng, x, y) => {
    expect(tileNumber(lat, lng)).toEqual({ x, y });
  });

  it('fills the tile address template', () => {
    expect(tileUrl('https://tiles.example/{z}/{x}/{y}.png', 15, 23653, 15751)).toBe(
      'https://tiles.example/15/23653/15751.png',
    );
  });
});

describe('chat photo upload', () => {
  it('names the upload after the chat and the time, without an extension', () => {
    expect(chatImageName('chat-kasun', 1766102400123)).toBe('chat_chat-kasun_1766102400123');
  });

  // The thumbnail falls back to the full address when it is missing, null or not an http(s)
  // address, such as a data: one. The scheme may be in capitals.
  it.each([
    [
      200,
      { sent: true, url: 'https://i/1.jpg', thumb: 'https://i/1_t.jpg' },
      { imageUrl: 'https://i/1.jpg', thumbUrl: 'https://i/1_t.jpg' },
    ],
    [
      200,
      { sent: true, url: 'https://i/2.jpg' },
      { imageUrl: 'https://i/2.jpg', thumbUrl: 'https://i/2.jpg' },
    ],
    [
      200,
      { sent: true, url: 'https://i/3.jpg', thumb: null },
      { imageUrl: 'https://i/3.jpg', thumbUrl: 'https://i/3.jpg' },
    ],
    [
      200,
      { sent: true, url: 'HTTP://127.0.0.1:8790/i/6.jpg', thumb: 'data:image/png;base64,AAAA' },
      { imageUrl: 'HTTP://127.0.0.1:8790/i/6.jpg', thumbUrl: 'HTTP://127.0.0.1:8790/i/6.jpg' },
    ],
  ])('accepts status %p with %j', (status, body, image) => {
    expect(readChatUploadAnswer(status, JSON.stringify(body))).toEqual(image);
  });

  // Each row breaks a condition for success: the status, "sent" being the boolean true, or a
  // usable "url". An array counts as an answer without fields. The server's own "error" wins over
  // the default text.
  it.each([
    [200, { sent: true }, 'Exception: Upload failed'],
    [200, { sent: true, url: null, error: 'Storage full' }, 'Exception: Storage full'],
    [500, { error: 'Invalid image' }, 'Exception: Invalid image'],
    [500, { sent: true, url: 'https://i/4.jpg' }, 'Exception: Upload failed'],
    [200, { sent: 'true', url: 'https://i/5.jpg' }, 'Exception: Upload failed'],
    [200, ['not', 'an', 'object'], 'Exception: Upload failed'],
    [200, { sent: true, url: 'javascript:alert(1)' }, 'Exception: Upload failed'],
    [200, { sent: true, url: { x: 1 }, error: 'odd answer' }, 'Exception: odd answer'],
    [200, { sent: true, url: `https://i/${'x'.repeat(2048)}` }, 'Exception: Upload failed'],
  ])('refuses status %p with %j as %p', (status, body, text) => {
    // Comparing String(thrown) checks the whole text with its "Exception: " prefix, which the chat
    // screen shows too. If nothing is thrown, the text is "undefined" and the test fails.
    let thrown: unknown;
    try {
      readChatUploadAnswer(status, JSON.stringify(body));
    } catch (e) {
      thrown = e;
    }
    expect(String(thrown)).toBe(text);
  });

  it('fails with a sentence, the parser error after it, when the body is not JSON', () => {
    // The final \S demands that some parser text follows the sentence; its wording is left open
    // because it depends on the JavaScript engine.
    expect(() => readChatUploadAnswer(502, '<html>Bad gateway</html>')).toThrow(
      /^The upload service sent an answer the app cannot read \(HTTP 502\)\. \S/,
    );
  });
});
