/*
 * Checks how `pickImages` turns the gallery's answer into the app's own image records, and when it
 * sends an image through the editor to shrink it. The gallery and editor are doubles from the
 * shared device fake; a test queues their answers, calls `pickImages`, then looks at both the
 * result and what the doubles were asked. The scale arithmetic is checked on its own through
 * `fitScale`.
 */
import { device } from '../../../test/deviceFake';
import { fitScale, pickImages } from '../imagePicker';

// Doubles of the two native modules: the gallery and the image editor.

const launch = device.pick as jest.Mock;
const manipulate = device.manipulate as jest.Mock;

/**
 * `n` gives each asset its own name and size, so the order can be told from the result. `extra` is
 * spread last and can override any field, also with null or undefined.
 */
const asset = (n: number, extra: object = {}) => ({
  uri: `file:///cache/ImagePicker/${n}.jpg`,
  fileName: `IMG_000${n}.jpg`,
  width: 4000,
  height: 3000,
  fileSize: 3_000_000 + n,
  mimeType: 'image/jpeg',
  ...extra,
});

describe('pickImages', () => {
  beforeEach(() => {
    launch.mockReset();
    manipulate.mockReset();
    // Every picked file is there and 4,321 bytes long.
    device.anyFile = new Uint8Array(4321);
  });

  it('asks for images at the quality given in percent and returns them in picking order', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset(1), asset(2), asset(3, { fileName: null, fileSize: undefined })],
    });
    const picked = await pickImages({ multiple: true, quality: 80 });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, quality: 0.8, mediaTypes: ['images'] }),
    );
    expect(picked).toEqual([
      {
        uri: 'file:///cache/ImagePicker/1.jpg',
        fileName: 'IMG_0001.jpg',
        width: 4000,
        height: 3000,
        size: 3_000_001,
        mimeType: 'image/jpeg',
      },
      expect.objectContaining({ fileName: 'IMG_0002.jpg' }),
      // No name from the picker: the address's last part; no size: asked of the file.
      expect.objectContaining({ fileName: '3.jpg', size: 4321 }),
    ]);
    // No caps were given, so even 4000 x 3000 images must skip the editor.
    expect(manipulate).not.toHaveBeenCalled();
  });

  // Cancelling is an ordinary empty answer, while a failing picker reaches the caller as a
  // rejection.
  it('returns [] when cancelled and rejects when the picker fails', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImages({ multiple: true, quality: 80 })).resolves.toEqual([]);
    launch.mockRejectedValueOnce(new Error('Activity not found'));
    await expect(pickImages({ multiple: false, quality: 85 })).rejects.toThrow('Activity not found');
  });

  it('scales an image over the caps down to fit, as JPEG at the given quality', async () => {
    const saveAsync = jest
      .fn()
      .mockResolvedValue({ uri: 'file:///cache/Manipulator/a.jpg', width: 800, height: 600 });
    // Follows the editor's chain: `resize` on the context, then `renderAsync` for an image, then
    // `saveAsync` on that image for the file.
    const context = {
      resize: jest.fn(),
      renderAsync: jest.fn().mockResolvedValue({ saveAsync, release: jest.fn() }),
      release: jest.fn(),
    };
    manipulate.mockReturnValue(context);
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset(1, { fileName: 'portrait.png', mimeType: 'image/png' })],
    });

    const [image] = await pickImages({ multiple: false, quality: 85, maxWidth: 800, maxHeight: 800 });
    // The width needs 800 / 4000 = 0.2 and the height 800 / 3000, about 0.27. The smaller scale
    // wins, giving 800 x 600 with the proportions kept.
    expect(context.resize).toHaveBeenCalledWith({ width: 800, height: 600 });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.85 });
    // The result describes the new file: its address and dimensions come from the editor, its size
    // from the file, and the name and type change from PNG to JPEG to match the saved format.
    expect(image).toEqual({
      uri: 'file:///cache/Manipulator/a.jpg',
      fileName: 'portrait.jpg',
      width: 800,
      height: 600,
      size: 4321,
      mimeType: 'image/jpeg',
    });
  });

  it('keeps one image from a single pick and leaves images within the caps alone', async () => {
    // Two assets come back although one was asked for. The second is over the caps, so the
    // untouched editor also shows that it was dropped before any scaling.
    launch.mockResolvedValue({ canceled: false, assets: [asset(1, { width: 640, height: 480 }), asset(2)] });
    const picked = await pickImages({ multiple: false, quality: 85, maxWidth: 1600, maxHeight: 1600 });
    expect(picked).toHaveLength(1);
    expect(picked[0].uri).toBe('file:///cache/ImagePicker/1.jpg');
    expect(manipulate).not.toHaveBeenCalled();
  });

  // The tighter side decides: 3000 x 4000 into 1600 x 1600 gives min(0.53, 0.4) = 0.4. An image
  // that just fits stays at 1, and a missing cap puts no limit on that side.
  it.each([
    [4000, 3000, 800, 800, 0.2],
    [3000, 4000, 1600, 1600, 0.4],
    [800, 600, 800, 800, 1],
    [1000, 500, 800, undefined, 0.8],
  ])('fits %ix%i into %sx%s at scale %s', (w, h, mw, mh, scale) => {
    expect(fitScale(w, h, mw, mh)).toBeCloseTo(scale);
  });
});
