/*
 * Checks the plain rules behind saved replies with tables of input and expected output, without a
 * backend or a screen. The phone cases bring many ways of typing a number to one +94 form, or to a
 * refusal; the address cases then start from that form. The placeholder cases cover filling a text
 * and listing what is still unfilled.
 */
import {
  fillReply,
  notSriLankanNumber,
  sriLankanPhone,
  unfilledPlaceholders,
  viberUrl,
  whatsAppUrl,
} from '../replyRules';

describe('Sri Lankan phone numbers', () => {
  // The refusals each fail differently: 077123456 leaves eight digits after the 0, +44 is another
  // country, 19 is no listed area code, and 79 is neither that nor within the mobile range 70 to
  // 78.
  it.each<[string, string | null]>([
    ['0771234567', '+94771234567'],
    ['077 123 4567', '+94771234567'],
    ['077-123-4567', '+94771234567'],
    ['94771234567', '+94771234567'],
    ['+94 77 123 4567', '+94771234567'],
    ['+94-77-1234567', '+94771234567'],
    ['0094 77 123 4567', '+94771234567'],
    ['771234567', '+94771234567'],
    ['011 234 5678', '+94112345678'],
    ['(011) 2345678', '+94112345678'],
    ['+94 81 222 3344', '+94812223344'],
    ['077123456', null],
    ['07712345678', null],
    ['077 CALL ME', null],
    ['', null],
    ['+44 7700 900123', null],
    ['0191234567', null],
    ['0791234567', null],
  ])('%p → %p', (typed, e164) => {
    const reading = sriLankanPhone(typed);
    if (e164 === null) expect(reading).toEqual({ ok: false, error: notSriLankanNumber() });
    else expect(reading).toMatchObject({ ok: true, e164 });
  });

  it('tells a mobile from a land line', () => {
    expect(sriLankanPhone('0771234567')).toMatchObject({ mobile: true });
    expect(sriLankanPhone('0112345678')).toMatchObject({ mobile: false });
  });

  // An unencoded "&" would end the text parameter early. WhatsApp's address drops the plus, while
  // Viber's keeps it as %2B.
  it('builds the WhatsApp and Viber addresses, with the text encoded', () => {
    expect(whatsAppUrl('+94771234567')).toBe('https://wa.me/94771234567');
    expect(whatsAppUrl('+94771234567', 'Hi Kasun & co?')).toBe(
      'https://wa.me/94771234567?text=Hi%20Kasun%20%26%20co%3F',
    );
    expect(viberUrl('+94771234567')).toBe('viber://chat?number=%2B94771234567');
    expect(viberUrl('+94771234567', 'ආයුබෝවන්')).toBe(
      `viber://chat?number=%2B94771234567&draft=${encodeURIComponent('ආයුබෝවන්')}`,
    );
  });
});

describe('placeholders', () => {
  // `price` is empty and `return` is absent; both count as having no value, so their placeholders
  // must survive.
  const values = { customer: 'Kasun', vehicle: 'Toyota Axio', pickup: '2027-01-05', price: '' };
  it.each<[string, string]>([
    ['Hi {customer}, your {vehicle} is ready.', 'Hi Kasun, your Toyota Axio is ready.'],
    ['{customer}! {customer}?', 'Kasun! Kasun?'],
    ['Pickup {pickup}, return {return}.', 'Pickup 2027-01-05, return {return}.'],
    ['Total {price}', 'Total {price}'],
    ['Keep {this} and {Customer} and {{customer}}', 'Keep {this} and {Customer} and {Kasun}'],
    ['No placeholders', 'No placeholders'],
  ])('%p → %p', (text, filled) => {
    expect(fillReply(text, values)).toBe(filled);
  });

  // {other} is not a known name, so it is left out; the order is that of first appearance in the
  // text.
  it('lists what is left to fill, each once', () => {
    expect(unfilledPlaceholders('{return} {price} {return} {other}')).toEqual(['return', 'price']);
  });
});
