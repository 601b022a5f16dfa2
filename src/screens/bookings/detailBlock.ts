// The detail lines of a booking card as the one text the browser draws them in.
import { SHOWN_LINE_MAX, cutText } from '../../lib/text';

/** Line and paragraph breaks a stored value may hold; in one text they would start a line of their own. */
const BREAKS = /\r\n|[\n\r\u2028\u2029\u0085\v\f]/g;

/**
 * One line per value, in order. A break inside a value becomes a space, so that the n-th line is
 * always the n-th value and sits beside the n-th icon; a value longer than a line can ever show is
 * cut first, so one long value cannot push the others out of the block.
 */
export function detailBlock(values: readonly string[]): string {
  return values.map((value) => cutText(value, SHOWN_LINE_MAX).replace(BREAKS, ' ')).join('\n');
}
