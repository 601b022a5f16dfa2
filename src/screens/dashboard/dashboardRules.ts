// Pure rules of the dashboard header, shared with the profile sheet.

export interface InitialsSource {
  readonly displayName: string | null;
  readonly email: string | null;
}

/** The first `n` characters, counting a character outside the basic plane as one. */
function leading(text: string, n: number): string {
  return Array.from(text).slice(0, n).join('');
}

/**
 * Two letters for an avatar: the first letters of the first two words of the display name
 * (or of the e-mail when there is no display name), or the first two letters of a single word.
 * "?" when there is no user or nothing to take them from.
 */
export function initialsOf(user: InitialsSource | null | undefined): string {
  if (!user) return '?';
  // A present but empty display name is used as it is, so it gives "?".
  const text = user.displayName ?? user.email ?? '';
  const pieces = text.split(' ').filter((p) => p !== '');
  if (pieces.length >= 2) return (leading(pieces[0], 1) + leading(pieces[1], 1)).toUpperCase();
  if (pieces.length === 1) return leading(pieces[0], 2).toUpperCase();
  return '?';
}

/** The strip under the navigation bar: the bottom inset plus 12 on phones that have one, else 16. */
export function navBarBottomGap(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset + 12 : 16;
}
