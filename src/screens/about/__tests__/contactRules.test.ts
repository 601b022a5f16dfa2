/*
 * Checks the form rules and the built document as plain functions, without drawing a page. The
 * tables sit on the edges of each limit and pair an input with the exact text shown to the user,
 * or null when it passes.
 */
import { isFieldValue } from '../../../cloud/types';
import { contactMessageDoc } from '../../../data/contact';
import { emailError, messageError, nameError } from '../contactRules';

describe('contact form rules', () => {
  // Limits apply to the trimmed name: 100 letters with a space on both sides are 102 characters
  // and still pass, while 101 letters fail.
  it.each([
    ['', 'Please enter your name'],
    ['   ', 'Please enter your name'],
    [' Nimal ', null],
    [` ${'n'.repeat(100)} `, null],
    ['n'.repeat(101), 'Please use at most 100 characters'],
  ])('name %p → %p', (name, expected) => {
    expect(nameError(name)).toBe(expected);
  });

  // The odd addresses that pass pin down how loose the check is. The last one has 245 letters plus
  // the 10 characters of the ending, so 255, one over the limit.
  it.each([
    ['', 'Please enter your email'],
    ['  ', 'Please enter your email'],
    ['nimal.perera', 'Enter a valid email'],
    ['nimal@example', 'Enter a valid email'],
    ['nimal@example.lk', null],
    ['nimal.perera@lk', null],
    ['lk.nimal@', null],
    [`${'n'.repeat(245)}@gmail.com`, 'Please use at most 254 characters'],
  ])('e-mail %p → %p', (email, expected) => {
    expect(emailError(email)).toBe(expected);
  });

  // The first message is 15 characters long but only 9 after trimming, so padding cannot reach the
  // minimum.
  it.each([
    ['   123456789   ', 'Please write at least 10 characters'],
    ['1234567890', null],
    ['  1234567890  ', null],
    ['', 'Please write at least 10 characters'],
    ['m'.repeat(2000), null],
    ['m'.repeat(2001), 'Please use at most 2000 characters'],
  ])('message %p → %p', (message, expected) => {
    expect(messageError(message)).toBe(expected);
  });

  it.each([
    ['', null],
    ['    ', null],
    [' 077 123 4567 ', '077 123 4567'],
  ])('phone %p is stored as %p', (phone, stored) => {
    const doc = contactMessageDoc({
      name: 'N',
      email: 'e@x.lk',
      phone,
      message: 'm'.repeat(10),
      subject: 'listing',
    });
    expect(doc.phone).toBe(stored);
  });

  it('stores the trimmed fields, the subject key, and the fixed status and source', () => {
    const doc = contactMessageDoc({
      name: ' Nimal ',
      email: ' nimal@example.lk ',
      phone: '',
      message: '  Please call me back.  ',
      subject: 'billing',
    });
    const { submittedAt, ...rest } = doc;
    expect(rest).toEqual({
      name: 'Nimal',
      email: 'nimal@example.lk',
      phone: null,
      subject: 'billing',
      message: 'Please call me back.',
      status: 'unread',
      source: 'app-poster',
    });
    // For anything but a field value the expression is false and the comparison fails, so no cast
    // is needed to read kind.
    expect(isFieldValue(submittedAt) && submittedAt.kind).toBe('serverTimestamp');
  });
});
