/*
 * Checks pickImages under browser conditions, with the device's picker and the JPEG encoder both
 * faked. Each test queues one picker answer, runs pickImages, then looks at what reached the
 * encoder and what came back. The encoder fake echoes the requested size, so the returned width
 * and height show the arithmetic done before encoding.
 */
import { device } from '../../../test/deviceFake';
import { pickImages } from '../imagePicker';
import { encodeJpeg } from '../imagePickerEncode';

// As in a browser: the file input hands files over untouched, so the quality is applied here.
jest.mock('../imagePickerEncode', () => ({ PICKER_APPLIES_QUALITY: false, encodeJpeg: jest.fn() }));

const launch = device.pick as jest.Mock;
const encode = encodeJpeg as jest.Mock;

const file = (name: string, mimeType: string, width: number, height: number) => ({
  uri: `blob:http://127.0.0.1:8081/${name}`,
  fileName: name,
  width,
  height,
  fileSize: 3_000_000,
  mimeType,
});

describe('pickImages in a browser', () => {
  beforeEach(() => {
    // The reset also drops the fake's implementation, so the encoder's has to be set again
    // afterwards.
    launch.mockReset();
    encode.mockReset();
    encode.mockImplementation(async (uri: string, size: { width: number; height: number }) => ({
      uri: `${uri}-encoded`,
      width: size.width,
      height: size.height,
      size: 900_000,
    }));
  });

  it('encodes a JPEG again at the asked quality, keeping its size and name', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [file('IMG_1.jpeg', 'image/jpeg', 4000, 3000)] });
    const [image] = await pickImages({ multiple: true, quality: 80 });
    expect(encode).toHaveBeenCalledWith(
      'blob:http://127.0.0.1:8081/IMG_1.jpeg',
      { width: 4000, height: 3000, resize: false },
      80,
    );
    // The size is the encoder's 900,000 bytes, not the picked file's 3,000,000.
    expect(image).toEqual({
      uri: 'blob:http://127.0.0.1:8081/IMG_1.jpeg-encoded',
      fileName: 'IMG_1.jpeg',
      width: 4000,
      height: 3000,
      size: 900_000,
      mimeType: 'image/jpeg',
    });
  });

  it('scales an image over the caps down to a JPEG of the fitted size', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [file('shot.png', 'image/png', 3000, 2000)] });
    const [image] = await pickImages({ multiple: false, quality: 85, maxWidth: 800, maxHeight: 800 });
    // The tighter cap wins: 800 / 3000 is about 0.267 against 800 / 2000 = 0.4, and 2000 × 0.267
    // rounds to 533.
    expect(encode).toHaveBeenCalledWith(expect.any(String), { width: 800, height: 533, resize: true }, 85);
    expect(image).toMatchObject({ fileName: 'shot.jpg', width: 800, height: 533, mimeType: 'image/jpeg' });
  });

  // Nothing here exceeds 1600, so only the quality rule could cause encoding, and each row fails a
  // different condition of it: type, known size, quality below 100.
  it.each([
    ['a PNG within the caps', file('a.png', 'image/png', 640, 480), 85],
    ['a JPEG the browser could not measure', file('b.jpg', 'image/jpeg', 0, 0), 80],
    ['a JPEG at full quality', file('c.jpg', 'image/jpeg', 640, 480), 100],
  ])('leaves %s as it is', async (_label, asset, quality) => {
    launch.mockResolvedValue({ canceled: false, assets: [asset] });
    const [image] = await pickImages({ multiple: false, quality, maxWidth: 1600, maxHeight: 1600 });
    expect(encode).not.toHaveBeenCalled();
    expect(image.uri).toBe(asset.uri);
  });
});
