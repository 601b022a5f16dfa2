// Which writing systems a text uses, so it can be drawn in a font that has them and given the
// line height their vowel signs need.

const SINHALA = /[\u0D80-\u0DFF]/;
const TAMIL = /[\u0B80-\u0BFF]/;

export type Script = 'sinhala' | 'tamil';

/** The first of the two scripts the text contains, or null for text without either. */
export function scriptOf(text: string): Script | null {
  if (SINHALA.test(text)) return 'sinhala';
  if (TAMIL.test(text)) return 'tamil';
  return null;
}

/** Whether a font weight is drawn with a script's bold face (600 and above). */
export function isBold(weight: string | number | undefined): boolean {
  return Number(weight === 'bold' ? 700 : weight === 'normal' ? 400 : (weight ?? 400)) >= 600;
}

/** The code point ranges of each script, as CSS writes them. */
export const UNICODE_RANGES: Record<Script, string> = {
  sinhala: 'U+0D80-0DFF, U+200C-200D',
  tamil: 'U+0B80-0BFF, U+200C-200D',
};

/**
 * The line height for a text in one of the scripts: the style's own when it leaves room enough for
 * the signs above and below the letters, else 1.5 times the size.
 */
export function scriptLineHeight(fontSize: number, lineHeight: number | undefined): number | undefined {
  const needed = Math.ceil(fontSize * 1.5);
  if (lineHeight === undefined) return undefined;
  return lineHeight < needed ? needed : lineHeight;
}
