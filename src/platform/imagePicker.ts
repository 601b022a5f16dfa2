// Picking images from the gallery. On the phone this is the system's photo picker; in the
// browser expo-image-picker opens a file input, and its files arrive as "blob:" addresses.
import * as ImagePicker from 'expo-image-picker';

import { fileSize } from './files';
import { encodeJpeg, PICKER_APPLIES_QUALITY } from './imagePickerEncode';

/** One picked image, ready to show (`uri`) and to read (`readFileBase64(uri)` in ./files). */
export interface PickedImage {
  /** Local address of the image: "file://" on the phone, "blob:" in the browser. */
  readonly uri: string;
  /** The file's own name as the picker reports it (the last part of `uri` when it reports none). */
  readonly fileName: string;
  /** In pixels; 0 when the system did not say. */
  readonly width: number;
  readonly height: number;
  /** In bytes, or null when unknown. */
  readonly size: number | null;
  /** For example "image/jpeg", or null when unknown. */
  readonly mimeType: string | null;
}

export interface PickImagesOptions {
  /** Several images at once, or exactly one. */
  multiple: boolean;
  /**
   * Compression quality in percent (1 to 100), as in "quality 80". The phone's picker applies it;
   * in a browser, whose file input hands the file over untouched, a JPEG is encoded again with it.
   */
  quality: number;
  /** Larger images are scaled down to fit, keeping their proportions, and saved as JPEG. */
  maxWidth?: number;
  maxHeight?: number;
}

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

function withJpegExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** The scale (at most 1) that fits width × height into the caps. */
export function fitScale(width: number, height: number, maxWidth?: number, maxHeight?: number): number {
  let scale = 1;
  if (maxWidth !== undefined && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight !== undefined && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return scale;
}

/** Whether this image must be compressed here: where the picker did not (a browser), a JPEG it could read. */
function needsQuality(image: PickedImage, quality: number): boolean {
  return (
    !PICKER_APPLIES_QUALITY &&
    clampQuality(quality) < 100 &&
    image.mimeType === 'image/jpeg' &&
    image.width > 0 &&
    image.height > 0
  );
}

/** Scales an image over the caps down (as JPEG), or compresses it where the picker did not. */
async function fit(image: PickedImage, options: PickImagesOptions): Promise<PickedImage> {
  const scale = fitScale(image.width, image.height, options.maxWidth, options.maxHeight);
  if (scale >= 1 && !needsQuality(image, options.quality)) return image;
  const resize = scale < 1;
  const encoded = await encodeJpeg(
    image.uri,
    {
      width: resize ? Math.max(1, Math.round(image.width * scale)) : image.width,
      height: resize ? Math.max(1, Math.round(image.height * scale)) : image.height,
      resize,
    },
    clampQuality(options.quality),
  );
  return {
    ...encoded,
    fileName: resize ? withJpegExtension(image.fileName) : image.fileName,
    mimeType: 'image/jpeg',
  };
}

function clampQuality(quality: number): number {
  return Math.max(1, Math.min(100, Math.round(quality)));
}

/**
 * Opens the gallery. Resolves with the picked images in the order the picker gives them, or []
 * when the poster cancels; rejects when the picker cannot be opened or an image cannot be read.
 */
export async function pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: options.multiple,
    selectionLimit: options.multiple ? 0 : 1,
    quality: clampQuality(options.quality) / 100,
  });
  if (result.canceled || !result.assets) return [];
  const assets = options.multiple ? result.assets : result.assets.slice(0, 1);
  const picked: PickedImage[] = [];
  for (const asset of assets) {
    const image: PickedImage = {
      uri: asset.uri,
      fileName: asset.fileName || lastSegment(asset.uri),
      width: asset.width,
      height: asset.height,
      size: typeof asset.fileSize === 'number' ? asset.fileSize : await fileSize(asset.uri),
      mimeType: asset.mimeType ?? null,
    };
    picked.push(await fit(image, options));
  }
  return picked;
}
