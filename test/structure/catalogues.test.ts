/**
 * @jest-environment node
 */
// The message catalogues against the code and against each other: every message the code has is
// in every language and nothing else is; each translation keeps the English placeholders and
// plural forms; the compiled catalogues the app loads are the ones the PO files give; and the
// glossary's words are used wherever the English uses theirs.
import { parse, type Token } from '@messageformat/parser';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import PO from 'pofile';

const ROOT = join(__dirname, '..', '..');
const LOCALES = join(ROOT, 'src', 'i18n', 'locales');
const TRANSLATED = ['si', 'ta'] as const;

function catalogue(dir: string, locale: string): Map<string, string> {
  const po = PO.parse(readFileSync(join(dir, locale, 'messages.po'), 'utf8'));
  return new Map(po.items.map((item) => [item.msgid, item.msgstr.join('')]));
}

/** What a message needs from its caller: each argument with its kind, and each plural's forms. */
function shape(message: string): string[] {
  const out = new Set<string>();
  const walk = (tokens: Token[], inPlural: boolean) => {
    for (const token of tokens) {
      if (token.type === 'argument') out.add(`{${token.arg}}`);
      else if (token.type === 'octothorpe' && inPlural) out.add('#');
      else if (token.type === 'plural' || token.type === 'select' || token.type === 'selectordinal') {
        out.add(
          `{${token.arg}, ${token.type}: ${token.cases
            .map((c) => c.key)
            .sort()
            .join(' ')}}`,
        );
        for (const c of token.cases) walk(c.tokens, token.type !== 'select');
      }
    }
  };
  walk(parse(message), false);
  return [...out].sort();
}

// Scratch copies for the extraction and compilation; each run its own.
let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'ulmora-catalogues-'));
  cpSync(LOCALES, join(scratch, 'locales'), { recursive: true });
  const lingui = join(ROOT, 'node_modules', '.bin', 'lingui');
  // The project's own set-up, pointed at the scratch copy.
  const env = { ...process.env, NODE_ENV: 'test' as const, LINGUI_CATALOGUES: join(scratch, 'locales') };
  const options = { cwd: ROOT, stdio: 'pipe' as const, env };
  execFileSync(lingui, ['extract', '--clean'], options);
  execFileSync(lingui, ['compile', '--typescript'], options);
}, 120_000);
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the catalogues hold what the code shows', () => {
  it('no message of the code is missing from the English catalogue, and none is left over', () => {
    const committed = [...catalogue(LOCALES, 'en').keys()].sort();
    const extracted = [...catalogue(join(scratch, 'locales'), 'en').keys()].sort();
    const missing = extracted.filter((id) => !committed.includes(id));
    const unused = committed.filter((id) => !extracted.includes(id));
    expect({ missing, unused }).toEqual({ missing: [], unused: [] });
  });

  it.each(TRANSLATED)('%s translates every English message and holds no other', (locale) => {
    const english = [...catalogue(LOCALES, 'en').keys()].sort();
    const translated = catalogue(LOCALES, locale);
    expect([...translated.keys()].sort()).toEqual(english);
    expect([...translated].filter(([, text]) => text.trim() === '').map(([id]) => id)).toEqual([]);
  });

  it.each(['en', ...TRANSLATED])('the compiled %s catalogue is the one its PO file gives', (locale) => {
    const file = (dir: string) => readFileSync(join(dir, locale, 'messages.ts'), 'utf8');
    expect(file(LOCALES)).toBe(file(join(scratch, 'locales')));
  });
});

describe('translations keep what the English needs', () => {
  it.each(TRANSLATED)('%s: the same placeholders and plural forms as the English', (locale) => {
    const wrong = [...catalogue(LOCALES, locale)].filter(([id, text]) => {
      try {
        return shape(id).join('|') !== shape(text).join('|');
      } catch {
        return true;
      }
    });
    expect(wrong.map(([id, text]) => `${id} → ${text}`)).toEqual([]);
  });

  it('the check itself tells a lost placeholder, a renamed one and a lost plural form apart from a good one', () => {
    const english = '{count, plural, one {# booking of {name}} other {# bookings of {name}}}';
    expect(shape('{count, plural, one {{name} වෙන්කිරීම් #} other {{name} වෙන්කිරීම් #}}')).toEqual(shape(english));
    for (const bad of [
      '{count, plural, one {# වෙන්කිරීම්} other {# වෙන්කිරීම්}}',
      '{count, plural, one {# {nam}} other {# {nam}}}',
      '{count, plural, other {# {name}}}',
      '{name} වෙන්කිරීම්',
    ])
      expect(shape(bad)).not.toEqual(shape(english));
  });
});

// The glossary's fixed words (src/i18n/glossary.md): where the English names the thing, the
// translation names it with the same word (its stem, so that grammar may add its endings).
const GLOSSARY: { english: RegExp; si: string; ta: string }[] = [
  { english: /\bbookings?\b/i, si: 'වෙන්', ta: 'முன்பதிவ' },
  { english: /\bcustomers?\b/i, si: 'පාරිභෝගික', ta: 'வாடிக்கையாளர' },
  { english: /\bvehicles?\b/i, si: 'වාහන', ta: 'வாகன' },
  { english: /\bpending\b/i, si: 'පොරොත්තු', ta: 'நிலுவ' },
  { english: /\bconfirmed\b/i, si: 'තහවුරු', ta: 'உறுதிசெய்' },
  { english: /\bcancelled\b/i, si: 'අවලංගු', ta: 'ரத்துசெய்' },
  { english: /\b(listings?|ads?)\b/i, si: 'දැන්වීම', ta: 'விளம்பர' },
  { english: /\bposters?\b/i, si: 'දැන්වීම්කරු', ta: 'விளம்பரதாரர' },
  { english: /\bpasswords?\b/i, si: 'මුරපද', ta: 'கடவுச்சொ' },
];

describe('the glossary', () => {
  it.each(TRANSLATED)('%s uses the glossary word wherever the English uses its word', (locale) => {
    const off: string[] = [];
    for (const [id, text] of catalogue(LOCALES, locale)) {
      // A placeholder's name is not a word of the sentence.
      const words = id.replace(/\{[a-zA-Z]+\}/g, '');
      for (const term of GLOSSARY)
        if (term.english.test(words) && !text.includes(term[locale]))
          off.push(`${term[locale]}: ${id} → ${text}`);
    }
    expect(off).toEqual([]);
  });
});
