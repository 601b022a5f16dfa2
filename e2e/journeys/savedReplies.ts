// Saved replies and the hand-off to WhatsApp and Viber, as the demo poster: the ready-made replies
// on the first opening, a new reply with placeholders, that reply filling the message box of a
// conversation with a booking (and leaving the placeholders of one without), sent; then the
// addresses the customer profile hands over for a table of phone forms.
import { check, eventually, seen } from '../lib/assert';
import { DEMO_EMAIL, keepPopupsAway, signInAsDemoPoster, tab } from '../lib/app';
import type { JourneyContext } from '../lib/journey';

export const name =
  'Saved replies: ready-made ones, a new one with placeholders filled in a chat and sent; WhatsApp and Viber';

const KASUN = 'kasun.bandara@gmail.com';
const TEXT = 'Hi {customer}, the keys of the {vehicle} are ready for {pickup}. Bring {nothing}.';

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await keepPopupsAway(page);
  await signInAsDemoPoster(ctx);

  // The account menu leads to the replies, the ready-made ones among them.
  await page.getByRole('button', { name: /^Profile\b/ }).click();
  await page.getByText('Saved replies', { exact: true }).click();
  await seen(page, page.getByRole('heading', { name: 'Saved replies', exact: true }));
  for (const title of ['Welcome', 'Pickup directions', 'Documents to bring', 'Deposit', 'Thank you']) {
    await seen(page, page.getByText(title, { exact: true }));
  }
  await ctx.screenshot('saved-replies');

  // A new reply with placeholders (and braces that are none).
  await page.getByRole('button', { name: 'New reply', exact: true }).click();
  await page.getByLabel('Title', { exact: true }).fill('Keys');
  await page.getByLabel('Reply', { exact: true }).fill(TEXT);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await seen(page, page.getByText('Keys', { exact: true }));
  // In a conversation with a booking: the placeholders take the booking's values.
  const bookings = (await ctx.data.list('bookings')).filter(
    (b) => b.data.posterEmail === DEMO_EMAIL && b.data.customerEmail === KASUN,
  );
  check(bookings.length > 0, 'the seed has no booking of Kasun');
  // Within the app from here on: a new load would bring the administrators' notices up again.
  const openChat = async (who: string) => {
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await tab(page, 'Chats').click();
    await page.getByRole('button', { name: /./ }).filter({ hasText: who }).first().click();
  };
  await openChat('Kasun');
  const box = page.getByLabel('Message', { exact: true });
  await seen(page, box);
  await page.getByRole('button', { name: 'Saved replies', exact: true }).click();
  await page.getByRole('button', { name: 'Keys', exact: true }).click();
  await eventually(
    page,
    async () => (await box.inputValue()).startsWith('Hi Kasun Bandara, the keys of the '),
    'the box holds the filled reply',
  );
  const filled = await box.inputValue();
  check(!/\{(customer|vehicle|pickup)\}/.test(filled), `placeholders left in "${filled}"`);
  check(filled.endsWith('Bring {nothing}.'), `braces that are no placeholder changed: "${filled}"`);
  check(
    bookings.some(
      (b) =>
        filled.includes(String(b.data.vehicleName ?? b.data.vehicle)) &&
        filled.includes(String(b.data.pickupDate)),
    ),
    `"${filled}" names no booking's vehicle and pickup`,
  );
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await eventually(
    page,
    async () => (await ctx.data.get('chats/chat-kasun'))?.lastMessage === filled,
    'the filled reply was sent',
  );

  // A conversation without a booking keeps the placeholders for the owner to fill.
  await openChat('Tharushi');
  await seen(page, box);
  await page.getByRole('button', { name: 'Saved replies', exact: true }).click();
  await page.getByRole('button', { name: 'Keys', exact: true }).click();
  await eventually(
    page,
    async () => (await box.inputValue()) === TEXT,
    'the box holds the reply with its placeholders',
  );

  // WhatsApp and Viber from the customer profile: the address handed to the browser, per phone form.
  const handedOver = async (button: string, chooseText: boolean): Promise<string> => {
    await page.evaluate(() => {
      const w = window as unknown as { __opened: string[]; open: (u: string) => unknown };
      w.__opened = [];
      w.open = (u: string) => {
        w.__opened.push(u);
        return { opener: null };
      };
    });
    await page.getByRole('button', { name: button, exact: true }).click();
    await page.getByRole('button', { name: chooseText ? 'Welcome' : 'Without a text', exact: true }).click();
    return eventually(
      page,
      async () =>
        (await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened[0] ?? null)) !==
        null,
      `${button} handed an address to the browser`,
    ).then(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened[0]));
  };
  // Every booking of Kasun's gets the phone: the profile shows the one of his latest.
  const allOfKasun = (await ctx.data.list('bookings')).filter(
    (b) =>
      b.data.posterEmail === DEMO_EMAIL &&
      String(b.data.customerEmail ?? b.data.email ?? '')
        .trim()
        .toLowerCase() === KASUN,
  );
  const givePhone = async (phone: string) => {
    for (const b of allOfKasun) await ctx.data.put(`bookings/${b.id}`, { ...b.data, phone });
  };
  const table: Array<[string, string, boolean, string]> = [
    ['0771234567', 'Open in WhatsApp', false, 'https://wa.me/94771234567'],
    ['+94 77 123-4567', 'Open in Viber', false, 'https://viber.click/94771234567'],
    ['011 234 5678', 'Open in WhatsApp', false, 'https://wa.me/94112345678'],
  ];
  // The profile, from the conversation's title; it follows the booking's phone as it changes.
  await openChat('Kasun');
  await page.getByText('Kasun Bandara', { exact: true }).filter({ visible: true }).first().click();
  const showsPhone = (phone: string) =>
    seen(page, page.getByRole('button', { name: `Call ${phone}`, exact: true }));
  for (const [phone, button, withText, address] of table) {
    await givePhone(phone);
    await showsPhone(phone);
    const opened = await handedOver(button, withText);
    check(opened === address, `${phone} through "${button}" opened ${opened}, not ${address}`);
  }
  // With a saved reply, its filled text goes along.
  await givePhone('0771234567');
  await showsPhone('0771234567');
  const withReply = await handedOver('Open in WhatsApp', true);
  check(
    withReply.startsWith('https://wa.me/94771234567?text=') &&
      decodeURIComponent(withReply).includes('Hello Kasun Bandara'),
    `the welcome reply went as ${withReply}`,
  );
  // A number that is no Sri Lankan one is refused with a sentence.
  await givePhone('12345');
  await showsPhone('12345');
  await page.getByRole('button', { name: 'Open in WhatsApp', exact: true }).click();
  await seen(page, page.getByText('This is not a Sri Lankan mobile or land line number.', { exact: true }));
}
