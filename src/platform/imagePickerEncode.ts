// Encoding a picked image again as JPEG on the phone, with the system's image editor.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fileSize } from './files';

/** The phone's picker applies the quality itself; only a size cap needs the editor. */
export const PICKER_APPLIES_QUALITY = true;

export interface EncodedImage {
  uri: string;
  width: number;
  height: number;
  size: number | null;
}

/** The image at `uri` drawn at width × height and saved as JPEG at `quality` percent. */
export async function encodeJpeg(
  uri: string,
  size: { width: number; height: number; resize: boolean },
  quality: number,
): Promise<EncodedImage> {
  const context = ImageManipulator.manipulate(uri);
  if (size.resize) context.resize({ width: size.width, height: size.height });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
  context.release();
  rendered.release();
  return { uri: saved.uri, width: saved.width, height: saved.height, size: await fileSize(saved.uri) };
}
