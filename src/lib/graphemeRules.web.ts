// Browsers split text into characters themselves (Intl.Segmenter), so the phone's boundary rules
// stay out of the web build; an engine without a segmenter would count code points here.
export function splitGraphemes(text: string): string[] {
  return Array.from(text);
}
