// Reading a picked file in the browser: the picker hands out "blob:" addresses of the chosen files.
import { bytesToBase64 } from './base64';

async function blobOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read the file (${response.status})`);
  return response.blob();
}

/** All bytes of the file at `uri` (a "blob:" or "data:" address). */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await (await blobOf(uri)).arrayBuffer());
}

/** All bytes of the file in standard base64 (with "=" padding, no line breaks). */
export async function readFileBase64(uri: string): Promise<string> {
  return bytesToBase64(await readFileBytes(uri));
}

/** The file's size in bytes, or null when it cannot be read. */
export async function fileSize(uri: string): Promise<number | null> {
  try {
    return (await blobOf(uri)).size;
  } catch {
    return null;
  }
}
