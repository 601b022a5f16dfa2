// The longest texts the app writes, in characters as a person counts them (a Sinhala or Tamil
// letter with its signs, an emoji: lib/graphemes). firestore.rules refuses anything longer with the
// same numbers, so the forms stop the poster before the database would.

/**
 * The stored length (UTF-16 units) each character of a typed text's limit allows: a Sinhala or
 * Tamil letter with its signs takes one to three. firestore.rules' typed() checks it.
 */
export const UNITS_PER_CHARACTER = 4;

/** The listing's texts, by field. */
export const AD_TEXT_LIMITS = {
  vehicleName: 100,
  brand: 60,
  year: 10,
  mileage: 30,
  description: 3000,
  price: 12,
  priceWeekly: 12,
  deposit: 12,
  pricingNotes: 500,
  location: 120,
  availabilityNotes: 500,
  contactName: 100,
  nic: 20,
  phone: 20,
} as const;

export type AdTextField = keyof typeof AD_TEXT_LIMITS;

/** A chat message's text, and the chat's "lastMessage" copy of it. */
export const MESSAGE_MAX = 2000;

/** The account's display name, in users/<e-mail key> and in a chat's "participantNames". */
export const DISPLAY_NAME_MAX = 80;

/** The contact form, by field. */
export const CONTACT_LIMITS = {
  name: 100,
  email: 254,
  phone: 20,
  message: 2000,
} as const;

/** An image or map address. */
export const WEB_ADDRESS_MAX = 2048;

/**
 * An http(s) address with a host and no white space, at most WEB_ADDRESS_MAX long: the only kind of
 * address the app stores for an image.
 */
export function isWebAddress(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= WEB_ADDRESS_MAX &&
    /^https?:\/\/[^/?#\s]+([/?#]\S*)?$/i.test(value)
  );
}
