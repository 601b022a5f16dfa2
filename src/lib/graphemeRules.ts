// Where characters begin and end, for an engine without Intl.Segmenter (Hermes on Android): a mark,
// vowel sign or virama belongs to the letter before it, a joiner joins emoji, two regional
// indicators make a flag.

const ZWJ = 0x200d;

/** Marks that belong to the character before them (combining marks, vowel signs, modifiers). */
const EXTENDING: ReadonlyArray<readonly [number, number]> = [
  [0x0300, 0x036f], // combining accents
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0900, 0x0903], // Devanagari signs
  [0x093a, 0x093c],
  [0x093e, 0x094f],
  [0x0951, 0x0957],
  [0x0962, 0x0963],
  [0x0b82, 0x0b82], // Tamil anusvara
  [0x0bbe, 0x0bcd], // Tamil vowel signs and virama
  [0x0bd7, 0x0bd7],
  [0x0d81, 0x0d83], // Sinhala signs
  [0x0dca, 0x0dca], // Sinhala al-lakuna
  [0x0dcf, 0x0ddf], // Sinhala vowel signs
  [0x0df2, 0x0df3],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200c], // zero-width non-joiner
  [0x20d0, 0x20ff], // combining marks for symbols (the keycap)
  [0xfe00, 0xfe0f], // variation selectors
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff], // skin tones
  [0xe0020, 0xe007f], // tags (subdivision flags)
  [0xe0100, 0xe01ef],
];

/** Pictographs a zero-width joiner may join into one emoji. */
const PICTOGRAPHIC: ReadonlyArray<readonly [number, number]> = [
  [0x00a9, 0x00a9],
  [0x00ae, 0x00ae],
  [0x203c, 0x203c],
  [0x2049, 0x2049],
  [0x2122, 0x2122],
  [0x2139, 0x2139],
  [0x2194, 0x21aa],
  [0x231a, 0x23ff],
  [0x24c2, 0x24c2],
  [0x25aa, 0x27bf],
  [0x2934, 0x2935],
  [0x2b05, 0x2b55],
  [0x3030, 0x3030],
  [0x303d, 0x303d],
  [0x3297, 0x3299],
  [0x1f000, 0x1faff],
];

function within(code: number, ranges: ReadonlyArray<readonly [number, number]>): boolean {
  for (const [from, to] of ranges) if (code >= from && code <= to) return true;
  return false;
}

const isRegionalIndicator = (code: number) => code >= 0x1f1e6 && code <= 0x1f1ff;

/** The text's characters by the boundary rules for letters, marks, emoji and flags. */
export function splitGraphemes(text: string): string[] {
  const out: string[] = [];
  let current = '';
  let previous = -1;
  let pictographic = false;
  let indicators = 0;
  for (const point of text) {
    const code = point.codePointAt(0) ?? 0;
    const joins =
      current !== '' &&
      ((previous === 0x0d && code === 0x0a) ||
        code === ZWJ ||
        within(code, EXTENDING) ||
        (previous === ZWJ && pictographic && within(code, PICTOGRAPHIC)) ||
        (isRegionalIndicator(code) && isRegionalIndicator(previous) && indicators % 2 === 1));
    if (!joins) {
      if (current !== '') out.push(current);
      current = '';
      pictographic = false;
      indicators = 0;
    }
    current += point;
    if (within(code, PICTOGRAPHIC)) pictographic = true;
    if (isRegionalIndicator(code)) indicators += 1;
    previous = code;
  }
  if (current !== '') out.push(current);
  return out;
}
