// Attachments in a seeded conversation, in a browser: a place shared by searching "Galle Face" in
// the picker (map and geocoder stand-ins), a photo sent through the file input (with its
// "Uploading photo…" strip), the export sheet, "Delete for everyone" on an own message, and the
// retention banner closed until the conversation is opened again.
import type { Locator, Page } from 'playwright-core';

import { encodePng } from '../../scripts/standins/placeholder';
import { check, eventually, gone, seen } from '../lib/assert';
import { DEMO_EMAIL, longPress, signInAsDemoPoster, tab } from '../lib/app';
import type { StoredDoc } from '../lib/data';
import type { JourneyContext } from '../lib/journey';

export const name =
  'Attachments: share a place from the map picker, send a photo, export, delete for everyone, the banner';

const CHAT = 'chat-ruwan';
const BANNER = 'Older messages are archived after 6 months.';

function visible(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

function button(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** The chat's messages, oldest first. */
async function messages(ctx: JourneyContext): Promise<StoredDoc[]> {
  const docs = await ctx.data.list(`chats/${CHAT}/messages`);
  const at = (d: StoredDoc) => {
    const t = d.data.sentAt;
    // Two messages sent within one second are told apart by the nanoseconds.
    return t && typeof t === 'object' && !Array.isArray(t) && typeof t.seconds === 'number'
      ? t.seconds + (typeof t.nanoseconds === 'number' ? t.nanoseconds / 1e9 : 0)
      : Infinity;
  };
  return docs.sort((a, b) => at(a) - at(b));
}

async function openChat(ctx: JourneyContext, lastMessage: string): Promise<void> {
  const { page } = ctx;
  await tab(page, 'Chats').click();
  await visible(page, lastMessage).first().click();
  await seen(page, page.getByLabel('Message', { exact: true }));
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await signInAsDemoPoster(ctx);
  const chat = await ctx.data.get(`chats/${CHAT}`);
  check(chat !== null, `the seed lacks ${CHAT}`);
  await openChat(ctx, String(chat!.lastMessage));
  await seen(page, visible(page, BANNER));
  const before = (await messages(ctx)).length;

  // Share a place: search "Galle Face", take the suggestion, Send.
  await button(page, 'Share location').click();
  await seen(page, visible(page, 'Share Location'));
  await seen(page, page.locator('img.leaflet-tile-loaded').first());
  await page.getByLabel('Search for a place', { exact: true }).fill('Galle Face');
  await visible(page, 'Colombo 03, Colombo').click();
  await seen(page, visible(page, 'Galle Face, Colombo 03, Colombo'));
  await ctx.screenshot('attachments-picker');
  await button(page, 'Send').last().click();
  await gone(page, visible(page, 'Share Location'));
  const card = await seen(page, visible(page, 'Galle Face, Colombo 03'));
  await seen(page, visible(page, '6.92480, 79.84500'));
  await eventually(
    page,
    async () => {
      const last = (await messages(ctx)).pop()?.data;
      return (
        last?.isLocation === true &&
        last.label === 'Galle Face, Colombo 03, Colombo, Western Province, Sri Lanka' &&
        last.mapsUrl === 'https://www.google.com/maps?q=6.9248000,79.8450000'
      );
    },
    'the place message is stored with its label and link',
  );

  // Send a photo through the file input; the upload is held back a moment so the strip shows.
  await page.route('**/uploadImage', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await route.fallback();
  });
  const pixels = new Uint8Array(64 * 48 * 3).map((_, i) => (i % 3 === 0 ? 200 : 120));
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Attach a photo', { exact: true }).filter({ visible: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'parking.png', mimeType: 'image/png', buffer: encodePng(64, 48, pixels) });
  // The picked photo is shown before anything is sent.
  const preview = page.getByRole('alertdialog', { name: 'Send this photo?' });
  await seen(page, preview.getByLabel('The photo you picked'));
  await preview.getByRole('button', { name: 'Send', exact: true }).click();
  await seen(page, visible(page, 'Uploading photo…'));
  const bubble = await seen(
    page,
    page.getByLabel('Your photo', { exact: true }).filter({ visible: true }).last(),
  );
  await gone(page, visible(page, 'Uploading photo…'));
  await page.unroute('**/uploadImage');
  // A small picture keeps its own size in the bubble.
  await eventually(
    page,
    async () => {
      const box = await bubble.boundingBox();
      return box !== null && Math.round(box.width) === 64 && Math.round(box.height) === 48;
    },
    'the photo bubble is drawn 64 by 48',
  );
  await bubble.click();
  await button(page, 'Close photo').click();
  await gone(page, button(page, 'Close photo'));
  const photo = (await messages(ctx)).pop()?.data;
  check(
    photo?.isImage === true && typeof photo.imageUrl === 'string',
    `the last message is ${JSON.stringify(photo)}`,
  );
  check(
    (await ctx.data.get(`chats/${CHAT}`))?.lastMessage === '📷 Photo',
    'the chat does not show "📷 Photo"',
  );
  await ctx.screenshot('attachments-photo');

  // The export shows the header, the place line and the footer.
  await button(page, 'Export chat').click();
  await seen(page, visible(page, 'Chat export'));
  const text = await page.getByTestId('chat-export-text').innerText();
  check(text.includes('ULMORA — Chat Export'), 'the export has no header');
  check(
    text.includes(`${DEMO_EMAIL}: 📍 Location — https://www.google.com/maps?q=6.9248000,79.8450000`),
    'the export lacks the place',
  );
  check(text.includes(`${DEMO_EMAIL}: 📷 Photo — ${String(photo!.imageUrl)}`), 'the export lacks the photo');
  check(
    text
      .trimEnd()
      .endsWith('Messages are permanently deleted after 12 months — the chat itself always stays open.'),
    'the export has no footer',
  );
  await button(page, 'Copy').click();
  await seen(page, visible(page, /^(Copied to clipboard|Could not copy to the clipboard)$/));
  await ctx.screenshot('attachments-export');
  await page.keyboard.press('Escape');
  await gone(page, visible(page, 'Chat export'));

  // "Delete for everyone" on the place just shared.
  await longPress(page, card);
  await button(page, 'Delete for everyone').click();
  await seen(page, 'Delete for everyone?');
  await button(page, 'Delete').click();
  await seen(page, visible(page, '🚫 This message was deleted'));
  await gone(page, visible(page, 'Galle Face, Colombo 03'));
  // The page shows its own write at once; the database may store it a moment later.
  await eventually(
    page,
    async () => (await messages(ctx)).at(-2)?.data.deletedForEveryone === true,
    'the place is deleted for everyone in the database',
  );
  const all = await messages(ctx);
  check(all.length === before + 2, `expected ${before + 2} messages, found ${all.length}`);

  // The banner closes for this opening only.
  await button(page, 'Close banner').click();
  await gone(page, visible(page, BANNER));
  await button(page, 'Back').click();
  await openChat(ctx, '📷 Photo');
  await seen(page, visible(page, BANNER));
}
