// Pure rules of the profile sheet: the rating text and the name-change notice.

/**
 * The average of the ratings read, with one decimal; "—" when none was read. A missing rating
 * counts as 0 and still counts; the first value that is not a number ends the reading, keeping
 * what was summed before it.
 */
export function ratingText(ratings: readonly unknown[]): string {
  let sum = 0;
  let count = 0;
  for (const r of ratings) {
    const value = r === undefined || r === null ? 0 : r;
    if (typeof value !== 'number') break;
    sum += value;
    count += 1;
  }
  return count === 0 ? '—' : (sum / count).toFixed(1);
}

/** The name other people last saw: the display name, else the e-mail's local part, else "". */
export function oldNameOf(displayName: string | null | undefined, email: string | null | undefined): string {
  const name = (displayName ?? '').trim();
  if (name !== '') return name;
  if (email) return email.split('@')[0];
  return '';
}

/** The chat notice for a rename, or null when nobody needs to be told. */
export function nameChangeNotice(oldName: string, newName: string): string | null {
  if (oldName === '' || oldName === newName) return null;
  return `${oldName} changed their name to ${newName}`;
}
