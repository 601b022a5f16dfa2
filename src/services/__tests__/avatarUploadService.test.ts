/*
 * Checks how the status and body of an upload answer become a photo address or an error text, with
 * no network involved. The function under test looks at the status first, then parses the JSON,
 * then wants "sent" to be the boolean true and "url" to be a web address. The first table holds
 * accepted answers and the second refused ones.
 */
import { avatarUrlFromAnswer } from '../avatarUploadService';

/**
 * Returns the error as text, including the "Exception: " prefix. An answer accepted by mistake
 * yields 'no failure', which matches no expected text, so the case fails.
 */
const failure = (status: number, body: string) => {
  try {
    avatarUrlFromAnswer(status, body);
  } catch (e) {
    return String(e);
  }
  return 'no failure';
};

describe('avatarUrlFromAnswer', () => {
  it.each([
    [
      'the stored address',
      '{"sent":true,"url":"https://cdn.example/p.jpg","thumb":"https://cdn.example/t.jpg"}',
      'https://cdn.example/p.jpg',
    ],
    [
      "a stand-in's http address",
      '{"sent":true,"url":"http://127.0.0.1:8790/images/p.jpg"}',
      'http://127.0.0.1:8790/images/p.jpg',
    ],
  ])('status 200 with %s', (_case, body, url) => {
    expect(avatarUrlFromAnswer(200, body)).toBe(url);
  });

  // The 201 case has an empty body on purpose: if parsing came before the status check, it would
  // fail with the unreadable-answer sentence instead. A list counts as an answer without members,
  // hence the general message.
  it.each([
    ['another status', 500, '{"sent":true,"url":"https://x"}', 'Exception: Upload failed (500)'],
    ['a 201', 201, '', 'Exception: Upload failed (201)'],
    ['"sent" without "url"', 200, '{"sent":true}', 'Exception: Upload failed'],
    ['"url" null', 200, '{"sent":true,"url":null}', 'Exception: Upload failed'],
    // Only an http(s) address is ever stored: anything else is as good as none.
    ['"url" a number', 200, '{"sent":true,"url":12345}', 'Exception: Upload failed'],
    ['"url" a map', 200, '{"sent":true,"url":{"x":1}}', 'Exception: Upload failed'],
    ['"url" a script', 200, '{"sent":true,"url":"javascript:alert(1)"}', 'Exception: Upload failed'],
    ['"url" without a host', 200, '{"sent":true,"url":"https:///p.jpg"}', 'Exception: Upload failed'],
    ['"sent" as text', 200, '{"sent":"true","url":"https://x"}', 'Exception: Upload failed'],
    [
      'refused with a reason',
      200,
      '{"sent":false,"error":"The file is not an image"}',
      'Exception: The file is not an image',
    ],
    ['refused with a null reason', 200, '{"sent":false,"error":null}', 'Exception: Upload failed'],
    [
      'refused with a structured reason',
      200,
      '{"sent":false,"error":{"code":413}}',
      'Exception: {"code":413}',
    ],
    ['an answer that is a list', 200, '[1,2]', 'Exception: Upload failed'],
  ])('%s', (_case, status, body, text) => {
    expect(failure(status, body)).toBe(text);
  });

  it('an answer that is not JSON fails with a sentence, the parser error after it', () => {
    // The final \S demands some parser text after the sentence without fixing its wording, which
    // depends on the JavaScript engine.
    expect(() => avatarUrlFromAnswer(200, '<html>')).toThrow(
      /^The upload service sent an answer the app cannot read \(HTTP 200\)\. \S/,
    );
  });
});
