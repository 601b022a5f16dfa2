/*
 * Pins how an upload answer becomes the two addresses a listing keeps, or an error whose text
 * gives the reason. The status is judged before the body is read, then `sent`, then `url`. A
 * missing or unusable thumb is no failure: the full image's address takes its place.
 */
import { errorText } from '../../../cloud';
import { readListingAnswer } from '../listingUpload';

/**
 * A string body is passed on raw, so a case can supply 'null' or text that is not JSON; other
 * bodies are serialised. `text` is a mock so that a test can tell whether the body was read.
 */
const answer = (status: number, body: unknown) => {
  const text = jest.fn(async () => (typeof body === 'string' ? body : JSON.stringify(body)));
  return { status, text };
};

const U = 'http://127.0.0.1:8790/images/a.jpg';
const T = 'http://127.0.0.1:8790/thumbs/a.jpg';

describe('a listing reads the upload answer', () => {
  it.each([
    ['url and thumb', { sent: true, url: U, thumb: T }, { url: U, thumb: T }],
    ['no thumb', { sent: true, url: U }, { url: U, thumb: U }],
    ['a null thumb', { sent: true, url: U, thumb: null }, { url: U, thumb: U }],
    ['an empty thumb', { sent: true, url: U, thumb: '' }, { url: U, thumb: U }],
    [
      'a thumb that is no address',
      { sent: true, url: U, thumb: 'javascript:alert(1)' },
      { url: U, thumb: U },
    ],
  ])('%s', async (_label, body, result) => {
    await expect(readListingAnswer(answer(200, body))).resolves.toEqual(result);
  });

  // `sent` must be the boolean true: the text 'true' fails even beside a good `url`, and the
  // answer's own `error` becomes the reason.
  it.each([
    [
      '"sent" as text',
      200,
      { sent: 'true', url: U, error: 'bad token' },
      'Exception: Upload failed: bad token',
    ],
    [
      '"sent" false',
      200,
      { sent: false, error: 'The file is not an image' },
      'Exception: Upload failed: The file is not an image',
    ],
    ['"sent" false without a reason', 200, { sent: false }, 'Exception: Upload failed: no reason given'],
    ['no "url"', 200, { sent: true, thumb: T }, 'Exception: Upload failed: no image address returned'],
    ['a null "url"', 200, { sent: true, url: null }, 'Exception: Upload failed: no image address returned'],
    [
      'a "url" map',
      200,
      { sent: true, url: { x: 1 } },
      'Exception: Upload failed: no image address returned',
    ],
    [
      'a script "url"',
      200,
      { sent: true, url: 'javascript:alert(1)' },
      'Exception: Upload failed: no image address returned',
    ],
    [
      'a "url" with white space',
      200,
      { sent: true, url: 'https://img.example/a b.jpg' },
      'Exception: Upload failed: no image address returned',
    ],
    ['a JSON null body', 200, 'null', 'Exception: Upload failed: no reason given'],
  ])('fails on %s', async (_label, status, body, text) => {
    // The rejection is caught as a value because the wording is compared through `errorText`, not
    // through the error object.
    const failure = await readListingAnswer(answer(status, body)).catch((e: unknown) => e);
    expect(errorText(failure)).toBe(text);
  });

  // 201 fails too, although the body reports success, so the status alone settles these cases.
  it.each([201, 404, 503])('fails on status %i without reading the body', async (status) => {
    const a = answer(status, { sent: true, url: U });
    const failure = await readListingAnswer(a).catch((e: unknown) => e);
    expect(errorText(failure)).toBe(`Exception: Upload failed: HTTP ${status}`);
    expect(a.text).not.toHaveBeenCalled();
  });

  it('says in a sentence that the answer cannot be read, the parser error after it', async () => {
    const failure = await readListingAnswer(answer(200, 'OK uploaded')).catch((e: unknown) => e);
    expect(errorText(failure)).toMatch(
      /^The upload service sent an answer the app cannot read \(HTTP 200\)\. \S.*JSON/,
    );
  });
});
