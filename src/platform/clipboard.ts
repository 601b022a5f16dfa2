// The system clipboard.
import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the clipboard; resolves false when the system refused it or has no clipboard. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const done = await Clipboard.setStringAsync(text);
    return done !== false;
  } catch {
    return false;
  }
}

/** The clipboard's plain text, "" when empty or unreadable. */
export async function readText(): Promise<string> {
  try {
    return await Clipboard.getStringAsync();
  } catch {
    return '';
  }
}
