// Handing a finished text file to the poster on the phone: written to the cache, then offered
// through the system share sheet (save to Drive, send by mail, open in a spreadsheet).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export interface TextFile {
  fileName: string;
  /** Written as UTF-8. */
  text: string;
  mimeType: string;
  /** The share sheet's title. */
  title: string;
}

export async function exportTextFile({ fileName, text, mimeType, title }: TextFile): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType,
    dialogTitle: title,
    UTI: 'public.comma-separated-values-text',
  });
}
