import { useNodeFetch } from '../testing';
import { startUploadServer, type UploadServer } from '../upload-server';

/**
 * Only the opening bytes of a JPEG, not a picture that can be decoded. They are enough for the
 * server to accept it and serve it as image/jpeg.
 */
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x02, 0x03,
]);
/**
 * latin1 turns \x89 into the single byte the PNG signature needs; the default UTF-8 would write
 * two bytes and break it.
 */
const PNG = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.from([1, 2, 3, 4])]);

let server: UploadServer;
let restoreFetch: () => void;

beforeEach(async () => {
  restoreFetch = useNodeFetch();
  // The limit of 64 * 1024 is the 65536 quoted in the error that the size test expects.
  server = await startUploadServer({ port: 0, maxBodyBytes: 64 * 1024, keepBodies: true });
});

afterEach(async () => {
  await server.stop();
  restoreFetch();
});

/**
 * Headers passed in replace the default ones rather than adding to them, so a caller must give the
 * Content-Type again.
 */
function post(body: string, headers: Record<string, string> = { 'Content-Type': 'application/json' }) {
  return fetch(server.uploadUrl, { method: 'POST', headers, body });
}

const uploadBody = (bytes: Buffer, name: string) => JSON.stringify({ image: bytes.toString('base64'), name });

describe('upload stand-in', () => {
  it('stores an image under its own name and serves it back at "url" and "thumb"', async () => {
    const res = await post(uploadBody(JPEG, '../../etc/passwd'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    const answer = (await res.json()) as { sent: boolean; url: string; thumb: string };
    expect(answer.sent).toBe(true);
    // The stored name is 24 hex digits plus an extension, with nothing taken from the name the
    // client sent.
    expect(answer.url).toMatch(new RegExp(`^${server.baseUrl}/images/[0-9a-f]{24}\\.jpg$`));
    expect(answer.url).not.toContain('passwd');
    // Both addresses must return the very bytes uploaded; the thumbnail isn't scaled down.
    for (const address of [answer.url, answer.thumb]) {
      const image = await fetch(address);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toBe('image/jpeg');
      expect(Buffer.from(await image.arrayBuffer()).equals(JPEG)).toBe(true);
    }
    // The record keeps the client's name exactly as sent, although storage ignores it.
    expect(server.received[0]).toMatchObject({
      name: '../../etc/passwd',
      status: 200,
      contentType: 'application/json',
    });
  });

  it('keeps the format it recognises', async () => {
    const answer = (await (await post(uploadBody(PNG, 'shot.png'))).json()) as { url: string };
    expect(answer.url).toMatch(/\.png$/);
    expect((await fetch(answer.url)).headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['a body that is not JSON', 'image=abc', 400, 'Request body is not JSON'],
    [
      'JSON of another shape',
      '{"picture":"AAAA"}',
      400,
      'Expected {"image": "<base64>", "name": "<file name>"}',
    ],
    ['a JSON array', '[1,2]', 400, 'Expected {"image": "<base64>", "name": "<file name>"}'],
    [
      'a name that is not text',
      JSON.stringify({ image: JPEG.toString('base64'), name: 7 }),
      400,
      'Expected {"image": "<base64>", "name": "<file name>"}',
    ],
    [
      'base64 with line breaks',
      JSON.stringify({ image: 'AAAA\nAAAA', name: 'a.jpg' }),
      400,
      '"image" is not standard base64',
    ],
    [
      'url-safe base64',
      JSON.stringify({ image: '-_-_', name: 'a.jpg' }),
      400,
      '"image" is not standard base64',
    ],
    ['an empty image', JSON.stringify({ image: '', name: 'a.jpg' }), 400, '"image" is not standard base64'],
    [
      'bytes that are no image',
      uploadBody(Buffer.from('<svg onload="x()"></svg>'), 'a.svg'),
      200,
      'The file is not an image',
    ],
  ])('refuses %s with a JSON "error"', async (_label, body, status, error) => {
    const res = await post(body);
    // Bytes that are no image are refused with status 200, so a client has to check "sent" and
    // can't rely on the status alone.
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ sent: false, error });
    // A refused upload is recorded too, and just once.
    expect(server.received).toHaveLength(1);
  });

  it('refuses a body over its size limit with 413 and a JSON "error"', async () => {
    // The image is 14 + 65536 = 65550 bytes, which base64 turns into 87400 characters, so the body
    // is clearly over the limit.
    const res = await post(uploadBody(Buffer.concat([JPEG, Buffer.alloc(64 * 1024)]), 'big.jpg'));
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ sent: false, error: 'Request body larger than 65536 bytes' });
  });

  it.each([
    ['503', { status: 503, body: { error: 'busy' } }, 503, '{"error":"busy"}'],
    [
      '201',
      { status: 201, body: { sent: true, url: 'http://x/1.jpg' } },
      201,
      '{"sent":true,"url":"http://x/1.jpg"}',
    ],
    [
      '"sent" as text',
      { body: { sent: 'true', url: 'http://x/1.jpg' } },
      200,
      '{"sent":"true","url":"http://x/1.jpg"}',
    ],
    [
      'no "thumb"',
      { body: { sent: true, url: 'http://x/1.jpg' } },
      200,
      '{"sent":true,"url":"http://x/1.jpg"}',
    ],
    ['no "url"', { body: { sent: true } }, 200, '{"sent":true}'],
    ['a raw text body', { status: 200, body: 'not json at all' }, 200, 'not json at all'],
  ])('answers as forced for the next request: %s', async (_label, answer, status, text) => {
    // Has to come before the upload it is meant for. One forced answer serves one request, which
    // is why the second upload below is handled normally again.
    server.force(answer);
    const res = await post(uploadBody(JPEG, 'a.jpg'));
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    // Then back to normal.
    const after = (await (await post(uploadBody(JPEG, 'a.jpg'))).json()) as { sent: boolean };
    expect(after.sent).toBe(true);
  });

  it('takes forced answers in order over HTTP, letting "pass" entries through', async () => {
    // Does over HTTP what server.force does in-process, so that another process can script the
    // answers as well. A "pass" entry uses up its turn but lets the upload be handled as usual.
    const control = await fetch(`${server.baseUrl}/__control/answers`, {
      method: 'POST',
      body: JSON.stringify({ answers: [{ pass: true }, { status: 503 }] }),
    });
    expect(await control.json()).toEqual({ queued: 2 });
    const statuses = [];
    // Each upload is awaited before the next begins; sent together, they could reach the queue in
    // any order. The third finds the queue empty and gets 200.
    for (let i = 0; i < 3; i++) statuses.push((await post(uploadBody(JPEG, `${i}.jpg`))).status);
    expect(statuses).toEqual([200, 503, 200]);

    server.force({ status: 500 }, { status: 500 });
    // Drops both queued failures, so the next upload succeeds.
    await fetch(`${server.baseUrl}/__control/answers`, { method: 'DELETE' });
    expect((await post(uploadBody(JPEG, 'x.jpg'))).status).toBe(200);
  });

  it('can hold an answer back, and counts uploads open at once', async () => {
    // The delay goes to whichever upload arrives first, so the test doesn't depend on which of the
    // two that is.
    server.force({ pass: true, delayMs: 150 });
    const started = Date.now();
    const [slow, fast] = await Promise.all([
      post(uploadBody(JPEG, 'slow.jpg')),
      post(uploadBody(JPEG, 'fast.jpg')),
    ]);
    expect([slow.status, fast.status]).toEqual([200, 200]);
    // Allows 10 ms less than the delay, since timers and Date.now() don't round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // Reaches 2 only if the second upload came in while the first was still held back.
    expect(server.peakInFlight).toBe(2);
  });

  it('serves a generated picture for names it never stored, and nothing for unsafe names', async () => {
    const demo = await fetch(`${server.baseUrl}/images/demo-car-1.jpg`);
    expect(demo.status).toBe(200);
    // The generated picture is a PNG even though the requested name ends in .jpg; the content type
    // follows the bytes.
    expect(demo.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await demo.arrayBuffer());
    expect(bytes.subarray(0, 8).toString('latin1')).toBe('\x89PNG\r\n\x1a\n');
    // The same name must give the same picture each time, byte for byte.
    const again = Buffer.from(await (await fetch(`${server.baseUrl}/images/demo-car-1.jpg`)).arrayBuffer());
    expect(again.equals(bytes)).toBe(true);

    // The slashes are sent as %2F because fetch would resolve a plain "../" before sending, and
    // the server would never see it.
    for (const name of ['..%2F..%2Fpackage.json', '%2Fetc%2Fpasswd', 'a.b.c']) {
      expect((await fetch(`${server.baseUrl}/images/${name}`)).status).toBe(404);
    }
  });

  it('lets the web app call it across origins', async () => {
    // Browsers send this preflight before a cross-origin POST with a JSON content type, and skip
    // the upload if the answer doesn't allow it.
    const preflight = await fetch(server.uploadUrl, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type');
    // The upload's own answer needs the header too; without it a browser would withhold the
    // response from the page even after a successful preflight.
    expect((await post(uploadBody(JPEG, 'a.jpg'))).headers.get('access-control-allow-origin')).toBe('*');
  });

  it('listens on 127.0.0.1 only', () => {
    expect(server.host).toBe('127.0.0.1');
    expect(server.baseUrl).toBe(`http://127.0.0.1:${server.port}`);
  });
});
