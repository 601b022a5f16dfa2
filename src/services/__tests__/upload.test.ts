import { startUploadServer, type UploadServer } from '../../../scripts/standins/upload-server';
import { useNodeFetch } from '../../../scripts/standins/testing';
import { settings } from '../../cloud/settings';
import { bytesToBase64 } from '../../platform/base64';
import { errorText } from '../../cloud/errors';
import { postImageUpload, uploadRequestBody } from '../upload';

let server: UploadServer;
let restoreFetch: () => void;
const defaultUrl = settings.uploadFunctionUrl;

beforeEach(async () => {
  restoreFetch = useNodeFetch();
  // Port 0 lets the system choose a free port, so the address is known only after the start.
  server = await startUploadServer({ port: 0, keepBodies: true });
  settings.uploadFunctionUrl = server.uploadUrl;
});

afterEach(async () => {
  settings.uploadFunctionUrl = defaultUrl;
  await server.stop();
  restoreFetch();
});

function photoBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set([0xff, 0xd8, 0xff, 0xe1]);
  for (let i = 4; i < length; i++) bytes[i] = (i * 7919 + (i >> 8)) & 0xff;
  return bytes;
}

describe('the upload request', () => {
  // The lengths leave remainders 1, 2 and 0 when divided by 3, covering each base64 padding. The
  // names need JSON escaping and multi-byte UTF-8.
  it.each([
    [1_000_000, 'IMG_20261219_101500.jpg'],
    [1_000_001, 'photo "one".jpg'],
    [1_000_002, 'ශ්‍රී ලංකා.jpg'],
  ])('sends %i bytes byte for byte as {"image","name"}, nothing else', async (length, name) => {
    const bytes = photoBytes(length);
    const answer = await postImageUpload(bytesToBase64(bytes), name);
    expect(answer.status).toBe(200);

    const [received] = server.received;
    // Node's Buffer encodes the expected text, independently of the app's bytesToBase64.
    const expected = `{"image":"${Buffer.from(bytes).toString('base64')}","name":${JSON.stringify(name)}}`;
    expect(received.contentType).toBe('application/json');
    expect(received.body?.equals(Buffer.from(expected, 'utf8'))).toBe(true);
    expect(received.name).toBe(name);
    expect(uploadRequestBody('QUJD', name)).toBe(`{"image":"QUJD","name":${JSON.stringify(name)}}`);
  });
});

describe('an upload service that cannot be reached', () => {
  it('fails with a sentence, the network error after it', async () => {
    await server.stop();
    const failure = await postImageUpload('QUJD', 'x.jpg').catch((e: unknown) => e);
    expect(errorText(failure)).toMatch(/^The upload service could not be reached\. \S/);
  });
});
