// Listings in a browser, as the demo poster: "My Ads" opened by its address, a new ad with three
// photos picked through the file input (a camera JPEG among them, which goes out compressed at
// quality 80) and sent to the upload stand-in (progress line, "Ad submitted", "Done", the new card
// on top as "Pending Review"), the terms page opened outside the app, then an edit ("Listing
// updated") and a delete with its confirmation. With the private form (emulators-private) the NIC is
// kept in the listing's private document only, and goes with the listing.
import type { Locator, Page } from 'playwright-core';

import { placeholderPng } from '../../scripts/standins/placeholder';
import { check, eventually, gone, seen } from '../lib/assert';
import { DEMO_EMAIL, dismissPopups, keepPopupsAway, openApp, signInAsDemoPoster } from '../lib/app';
import type { JsonDoc } from '../lib/data';
import type { JourneyContext } from '../lib/journey';

export const name = 'Listings: post an ad with three photos, progress, edit and delete, from "My Ads"';
export const backends = ['local', 'emulators', 'emulators-private'] as const;

const VEHICLE = 'Journey Suzuki Alto';
const NIC = '199912345678';

/** Real PNG files, as a gallery would hold them. */
function pngPhotos(): Array<{ name: string; mimeType: string; buffer: Buffer }> {
  return [1, 2].map((n) => ({
    name: `alto-${n}.png`,
    mimeType: 'image/png',
    buffer: placeholderPng(`journey-alto-${n}`),
  }));
}

const CAMERA_PHOTO = { width: 2400, height: 1600 };

/** A camera-like JPEG at full quality, encoded by the browser itself. */
async function cameraJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ width, height }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d')!;
    const image = g.createImageData(width, height);
    for (let i = 0; i < image.data.length; i += 4) {
      const x = (i / 4) % width;
      const y = Math.floor(i / 4 / width);
      image.data.set([(x >> 3) & 255, (y >> 3) & 255, 120 + ((x ^ y) & 15), 255], i);
    }
    g.putImageData(image, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 1));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, CAMERA_PHOTO);
  return Buffer.from(base64, 'base64');
}

/** Width and height from a JPEG's frame header, or null. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  for (let i = 2; i + 9 < bytes.length; i += 2 + bytes.readUInt16BE(i + 2)) {
    const marker = bytes[i + 1];
    if (marker >= 0xc0 && marker <= 0xc2)
      return { width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
  }
  return null;
}

/** Holds each photo's upload back a little on its way out, so the progress line can be seen. */
async function slowUploads(page: Page, delayMs: number): Promise<void> {
  await page.route(/\/uploadImage$/, async (route) => {
    if (route.request().method() === 'POST') await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fallback();
  });
}

async function cardIds(page: Page): Promise<string[]> {
  const ids: string[] = [];
  for (const el of await page.locator('[data-testid^="ad-"]').all()) {
    if (await el.isVisible()) ids.push(((await el.getAttribute('data-testid')) ?? '').slice('ad-'.length));
  }
  return ids;
}

function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

async function ownAds(ctx: JourneyContext) {
  return (await ctx.data.list('ads')).filter((a) => a.data.email === DEMO_EMAIL);
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await keepPopupsAway(page);
  await signInAsDemoPoster(ctx);

  // "My Ads" by its address: the seed's listings, newest first.
  await openApp(ctx, '/my-ads');
  await seen(page, page.getByRole('heading', { name: 'My Ads', exact: true }));
  // The dashboard underneath may bring up the administrators' pop-ups again after the reload.
  await dismissPopups(page);
  const before = await ownAds(ctx);
  await eventually(
    page,
    async () => (await cardIds(page)).length === before.length,
    `${before.length} cards shown`,
  );
  ctx.log(`my ads: ${before.length} listings of the demo poster`);

  // A new ad.
  await page.getByRole('button', { name: 'Post a new ad', exact: true }).click();
  await seen(page, 'Post Your Ad');
  await page.getByRole('radio', { name: 'For Ride', exact: true }).click();
  await page.getByText('🚕  Cab', { exact: true }).click();
  await field(page, 'Vehicle Name / Model').fill(`  ${VEHICLE} `);
  await field(page, 'Description').fill('Compact and thrifty, ideal for town trips.');
  await field(page, 'Daily Price (LKR)').fill('4500');
  await field(page, 'Location').fill('Kandy');
  await field(page, 'NIC Number').fill(NIC);
  await page.getByRole('button', { name: /^Fuel Type/ }).click();
  await page.getByRole('radio', { name: 'Petrol', exact: true }).click();
  await seen(page, page.getByRole('button', { name: /^Fuel Type/ }).getByText('Petrol', { exact: true }));

  // "Available From": the calendar offers no day before today; the first of next month is chosen.
  await page.getByRole('button', { name: /^Available From/ }).click();
  // Today as the page sees it (the browser runs in Colombo's time zone).
  const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth()]);
  check(
    (await page
      .getByRole('button', { name: 'Previous month', exact: true })
      .getAttribute('aria-disabled')) === 'true',
    'the calendar lets the poster go back before this month',
  );
  await page.getByRole('button', { name: 'Next month', exact: true }).click();
  const first = new Date(year, month + 1, 1);
  const monthName = first.toLocaleString('en-US', { month: 'long' });
  await page.getByRole('radio', { name: `1 ${monthName} ${first.getFullYear()}`, exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await seen(page, `1/${first.getMonth() + 1}/${first.getFullYear()}`);
  const availableFrom = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01`;

  // The terms page opens outside the app and leaves the box as it was.
  const terms = page.getByRole('checkbox', {
    name: 'I agree to the Ad Posting Terms & Conditions',
    exact: true,
  });
  // (The tab's request never leaves the machine: the browser refuses every address but 127.0.0.1.)
  const [popup, request] = await Promise.all([
    ctx.context.waitForEvent('page'),
    ctx.context.waitForEvent('request', { predicate: (r) => r.url().endsWith('/terms-ad-posting.html') }),
    page.getByText('Ad Posting Terms & Conditions', { exact: true }).click(),
  ]);
  check(
    request.url() === 'https://ulmoratevro.lk/terms-ad-posting.html',
    `the terms link opened ${request.url()}`,
  );
  check(request.frame() === popup.mainFrame(), 'the terms page opened in a tab of its own');
  await popup.close();
  check((await terms.getAttribute('aria-checked')) === 'false', 'opening the terms ticked the box');

  // Too few photos first.
  await terms.click();
  await page.getByRole('button', { name: 'Submit Ad', exact: true }).click();
  await seen(page, 'Please add at least 3 photos');

  // Three photos through the browser's file input: two PNGs and a camera JPEG.
  const jpeg = await cameraJpeg(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Add photos', exact: true }).click(),
  ]);
  check(chooser.isMultiple(), 'the file input takes several files');
  await chooser.setFiles([...pngPhotos(), { name: 'IMG_0003.jpg', mimeType: 'image/jpeg', buffer: jpeg }]);
  await seen(page, page.getByLabel('Photo 1, cover', { exact: true }));
  await seen(page, page.getByLabel('Photo 3', { exact: true }));
  await ctx.screenshot('listings-form');

  await slowUploads(page, 900);
  await page.getByRole('button', { name: 'Submit Ad', exact: true }).click();
  await seen(page, 'Uploading photo 1 of 3…');
  await seen(page, 'Uploading photo 2 of 3…');
  await ctx.screenshot('listings-uploading');
  await seen(page, 'Ad submitted', 20_000);
  await seen(
    page,
    "Your ad is now Pending Review. Our team will approve it, usually within 24 hours, and you'll be notified once it's live.",
  );
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  // Back on "My Ads": the new card first, pending review, with its cover picture.
  await seen(page, page.getByRole('heading', { name: 'My Ads', exact: true }));
  let created: { id: string; data: JsonDoc } | undefined;
  await eventually(
    page,
    async () => {
      created = (await ownAds(ctx)).find((a) => a.data.vehicleName === VEHICLE);
      return created !== undefined && (await cardIds(page))[0] === created.id;
    },
    'the new listing is the first card',
  );
  const ad = created!;
  const card = page.getByTestId(`ad-${ad.id}`);
  await seen(page, card.getByText('Pending Review', { exact: true }));
  await seen(page, card.getByText('Cab · For Ride', { exact: true }));
  await seen(page, card.getByText('LKR 4500 / day', { exact: true }));
  // Where the NIC went: the listing itself, or (private form) only the listing's private document.
  const privateForm = ctx.backend === 'emulators-private';
  const fields = privateForm ? 28 : 29;
  check(
    Object.keys(ad.data).length === fields,
    `the listing has ${Object.keys(ad.data).length} fields, not ${fields}`,
  );
  const ownerDoc = ctx.backend === 'local' ? null : await ctx.data.get(`ads/${ad.id}/private/owner`);
  if (privateForm) {
    check(!('nic' in ad.data), 'the private form left the NIC in the public listing');
    check(ownerDoc?.nic === NIC, `the private document holds ${JSON.stringify(ownerDoc)}`);
  } else {
    check(ad.data.nic === NIC, `the listing holds the NIC ${String(ad.data.nic)}`);
    check(ownerDoc === null, 'the listing form wrote a private document too');
  }
  const urls = ad.data.imageUrls as string[];
  check(Array.isArray(urls) && urls.length === 3, 'the listing holds three photo addresses');
  check(
    ad.data.imageUrl === urls[0] && ad.data.status === 'pending' && ad.data.fuel === 'Petrol',
    'the listing fields',
  );
  check(ad.data.listingType === 'For Ride' && ad.data.vehicleType === 'Cab', 'the chosen types were stored');
  check(ad.data.availableFrom === availableFrom, `"availableFrom" is ${String(ad.data.availableFrom)}`);
  for (const [i, url] of urls.slice(0, 2).entries()) {
    check(/^http:\/\/127\.0\.0\.1:\d+\/images\/[0-9a-f]+\.png$/.test(url), `photo ${i + 1} lives at ${url}`);
    const stored = Buffer.from(await (await fetch(url)).arrayBuffer());
    check(stored.equals(placeholderPng(`journey-alto-${i + 1}`)), `photo ${i + 1} came back byte for byte`);
  }
  // The browser's file input does not compress: the app sends the JPEG again at quality 80, full size.
  const camera = Buffer.from(await (await fetch(urls[2])).arrayBuffer());
  const size = jpegSize(camera);
  check(
    size?.width === CAMERA_PHOTO.width && size.height === CAMERA_PHOTO.height,
    `the JPEG came back as ${JSON.stringify(size)}`,
  );
  check(
    camera.length < jpeg.length / 2,
    `the JPEG was sent with ${camera.length} of its ${jpeg.length} bytes`,
  );
  ctx.log(`camera photo: ${jpeg.length} bytes picked, ${camera.length} bytes sent`);
  await eventually(
    page,
    () =>
      card
        .locator('img')
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)
        .catch(() => false),
    'the card shows its cover picture',
  );
  await ctx.screenshot('listings-my-ads');
  ctx.log(`created ${ad.id} with ${urls.length} photos`);

  // Edit it.
  await card.click();
  await seen(page, 'Edit Listing');
  check((await field(page, 'Vehicle Name / Model').inputValue()) === VEHICLE, 'the edit form shows the name');
  await field(page, 'Daily Price (LKR)').fill('5200');
  await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
  await seen(page, 'Listing updated');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await seen(page, card.getByText('LKR 5200 / day', { exact: true }));
  const edited = await ctx.data.get(`ads/${ad.id}`);
  check(edited?.price === '5200' && edited?.wasEdited === true, 'the edit was stored');
  check(JSON.stringify(edited?.imageUrls) === JSON.stringify(urls), 'the edit kept the photos');

  // A second edit makes the last photo the cover: the listing stores the new order, back in review.
  await card.click();
  await seen(page, 'Edit Listing');
  await page.getByRole('button', { name: `Photo ${urls.length}`, exact: true }).click();
  await page.getByRole('button', { name: 'Use as cover', exact: true }).click();
  await seen(page, page.getByRole('button', { name: 'Photo 1, cover', exact: true }));
  await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
  await seen(page, 'Listing updated');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  const reordered = await ctx.data.get(`ads/${ad.id}`);
  const wanted = [urls[urls.length - 1], ...urls.slice(0, -1)];
  check(
    JSON.stringify(reordered?.imageUrls) === JSON.stringify(wanted) && reordered?.imageUrl === wanted[0],
    `the reordered photos were stored as ${JSON.stringify(reordered?.imageUrls)}`,
  );

  // Delete it, after its confirmation.
  await card.click();
  await page.getByRole('button', { name: 'Delete Listing', exact: true }).click();
  await seen(
    page,
    `You're about to permanently delete "${VEHICLE}". This cannot be undone — the listing will be removed immediately.`,
  );
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await seen(page, page.getByRole('heading', { name: 'My Ads', exact: true }));
  await gone(page, card);
  check((await ctx.data.get(`ads/${ad.id}`)) === null, 'the listing is gone from the database');
  if (privateForm) {
    check((await ctx.data.get(`ads/${ad.id}/private/owner`)) === null, 'the NIC outlived its listing');
  }
  check((await ownAds(ctx)).length === before.length, 'the other listings are all still there');
}
