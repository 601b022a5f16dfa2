// Encoding a picked image again as JPEG in the browser, on a canvas. The file input hands files
// over untouched, so the quality and the size caps are applied here.

/** A browser's file input does not compress. */
export const PICKER_APPLIES_QUALITY = false;

export interface EncodedImage {
  uri: string;
  width: number;
  height: number;
  size: number | null;
}

/** The image at `uri` (a "blob:" address) drawn at width × height and saved as JPEG at `quality` percent. */
export async function encodeJpeg(
  uri: string,
  size: { width: number; height: number; resize: boolean },
  quality: number,
): Promise<EncodedImage> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read the image (${response.status})`);
  // Drawn upright, as the picker measured it.
  const bitmap = await createImageBitmap(await response.blob(), { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw images');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob || blob.type !== 'image/jpeg') throw new Error('This browser cannot save JPEG images');
    return { uri: URL.createObjectURL(blob), width: size.width, height: size.height, size: blob.size };
  } finally {
    bitmap.close();
  }
}
