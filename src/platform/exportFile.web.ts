// Handing a finished text file to the poster in the browser: an ordinary download.
import type { TextFile } from './exportFile';

export type { TextFile } from './exportFile';

/** The browser may still be reading the address when the click returns. */
const REVOKE_AFTER_MS = 30_000;

export async function exportTextFile({ fileName, text, mimeType }: TextFile): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
