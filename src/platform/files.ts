// Reading a picked file (an image from the picker) on the phone.
import { File } from 'expo-file-system';

/** All bytes of the file at `uri` (a "file://" address from the picker or the image editor). */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/** All bytes of the file in standard base64 (with "=" padding, no line breaks). */
export async function readFileBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}

/** The file's size in bytes, or null when it cannot be read. */
export async function fileSize(uri: string): Promise<number | null> {
  try {
    const file = new File(uri);
    return file.exists ? file.size : null;
  } catch {
    return null;
  }
}
