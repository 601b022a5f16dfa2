// The text checks' language: every English message accented, 40 % longer and between ⟦ ⟧, so a
// text drawn without the catalogues stands out as plain English and a layout that cannot take a
// longer language shows it. Placeholders and plural forms stay as they are.
import type { Messages } from '@lingui/core';

const PLAIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ACCENTED = 'àƀćďēƒĝĥĩĵķĺḿńōƥɋŕśţũvŵxŷźÀƁĆĎĒƑĜĤĨĴĶĹḾŃŌƤɊŔŚŢŨVŴXŶŹ';

export const PSEUDO_OPEN = '⟦';
export const PSEUDO_CLOSE = '⟧';

export function accented(text: string): string {
  let out = '';
  for (const ch of text) {
    const at = PLAIN.indexOf(ch);
    out += at < 0 ? ch : [...ACCENTED][at];
  }
  return out;
}

type Compiled = Messages[string];
type Token = Exclude<Compiled, string>[number];

/** The length of the message's own words; a plural counts its "other" form. */
function letters(message: Compiled): number {
  if (typeof message === 'string') return message.length;
  let n = 0;
  for (const token of message) {
    if (typeof token === 'string') n += token.length;
    else {
      const options = (token as [string, string?, Record<string, Compiled>?])[2];
      if (options?.other !== undefined) n += letters(options.other);
    }
  }
  return n;
}

function tokens(message: Compiled): Token[] {
  if (typeof message === 'string') return [message === '#' ? message : accented(message)];
  return message.map((token): Token => {
    if (typeof token === 'string') return token === '#' ? token : accented(token);
    const [name, format, options] = token as [string, string?, Record<string, Compiled>?];
    if (!options) return token;
    const forms: Record<string, Compiled> = {};
    for (const [key, form] of Object.entries(options)) forms[key] = tokens(form) as Compiled;
    return [name, format, forms] as Token;
  });
}

/** The pseudo-locale's catalogue, made from the English one. */
export function pseudoMessages(english: Messages): Messages {
  const out: Messages = {};
  for (const [id, message] of Object.entries(english)) {
    const padding = '~'.repeat(Math.ceil(letters(message) * 0.4));
    out[id] = [PSEUDO_OPEN, ...tokens(message), padding, PSEUDO_CLOSE] as Compiled;
  }
  return out;
}
