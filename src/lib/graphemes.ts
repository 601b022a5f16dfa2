// Characters as a person counts them: a Sinhala or Tamil letter with its vowel signs and virama, a
// letter with its accents, an emoji with its skin tone or its joined parts, a flag. Browsers split
// text this way themselves (Intl.Segmenter); where the engine cannot (Hermes on Android),
// graphemeRules follows the same boundaries for the scripts this app's owners write in.
import { splitGraphemes } from './graphemeRules';

type Splitter = (text: string) => string[];

let splitter: Splitter | null = null;

function systemSplitter(): Splitter | null {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter !== 'function') return null;
  const segmenter = new Segmenter(undefined, { granularity: 'grapheme' });
  return (text) => Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The text's characters, each as a string. */
export function graphemes(text: string): string[] {
  splitter ??= systemSplitter() ?? splitGraphemes;
  return splitter(text);
}

export function graphemeCount(text: string): number {
  // Text of single-unit letters only (most of it) needs no splitting.
  if (!/[^\u0020-\u007e]/.test(text)) return text.length;
  return graphemes(text).length;
}
