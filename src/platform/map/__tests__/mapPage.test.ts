// The Android map page, run in a real browser engine: it must start without any network but the
// tiles, report taps, follow commands and keep the camera's centre inside the box.
import { readFileSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../../../e2e/lib/browser';
import { GENERATED_PATH, generateMapPageAssets } from '../../../../scripts/build-map-page';
import { startTileServer, type TileServer } from '../../../../scripts/standins/tile-server';
import { buildMapPageHtml, pageCommand } from '../mapPage';
import type { MapSetup } from '../mapController';

const chromiumPath = findChromium() ?? undefined;

// The page inlines the generated text, so with a stale file the tests below would exercise an old
// controller.
it('carries the installed Leaflet and the current controller', () => {
  expect(readFileSync(GENERATED_PATH, 'utf8')).toBe(generateMapPageAssets());
});

// Without Chromium the suite says so in one skipped case; a console line would fail the run.
if (!chromiumPath)
  it.skip('map page in a browser engine: not run, Chromium is not installed', () => undefined);

(chromiumPath ? describe : describe.skip)('map page in a browser engine', () => {
  let browser: Browser;
  let tiles: TileServer;
  let page: Page;
  let requests: string[];

  // A function, because `tiles` is only assigned in `beforeEach`. The anchor (20, 50) is the
  // bottom middle of the 40 × 50 pin.
  const setup = (): MapSetup => ({
    center: { lat: 7.8731, lng: 80.7718 },
    zoom: 8,
    cameraBox: [
      [5.85, 79.5],
      [9.85, 82.0],
    ],
    tileUrlTemplate: tiles.urlTemplate,
    marker: {
      html: '<div id="pin" style="width:40px;height:50px"></div>',
      width: 40,
      height: 50,
      anchorX: 20,
      anchorY: 50,
    },
    attribution: '© OpenStreetMap contributors',
    zoomInTitle: 'Zoom in',
    zoomOutTitle: 'Zoom out',
  });

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--no-sandbox', '--disable-gpu'],
    });
  }, 30000);

  afterAll(async () => {
    // `browser` is still undefined if the launch failed.
    await browser?.close();
  });

  beforeEach(async () => {
    tiles = await startTileServer({ port: 0 });
    // A phone-like page: touch input, as in the WebView.
    page = await browser.newPage({ viewport: { width: 400, height: 600 }, hasTouch: true, isMobile: true });
    requests = [];
    page.on('request', (r) => {
      if (!r.url().startsWith('data:')) requests.push(r.url());
    });
    // The bridge the WebView puts into the page.
    const bridge =
      '<script>window.posted=[];window.ReactNativeWebView={postMessage:function(m){window.posted.push(JSON.parse(m));}};</script>';
    // The bridge must run before the page's own scripts: `post` drops events when
    // `ReactNativeWebView` is missing, so "ready" would be lost and the wait below would time out.
    await page.setContent(buildMapPageHtml(setup(), '#0A0A0A').replace('<head>', `<head>${bridge}`));
    await page.waitForFunction(() =>
      (window as unknown as { posted: Array<{ type: string }> }).posted.some((e) => e.type === 'ready'),
    );
  });

  afterEach(async () => {
    await page.close();
    await tiles.stop();
  });

  const posted = () =>
    page.evaluate(() => (window as unknown as { posted: Array<Record<string, unknown>> }).posted);
  const lastTap = async () =>
    (await posted()).filter((e) => e.type === 'tap').pop() as { lat: number; lng: number } | undefined;

  it('starts with only tile requests, all to the tile server', async () => {
    // Waiting for a loaded tile keeps the loop below from passing on an empty list.
    await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length > 0);
    expect(requests.length).toBeGreaterThan(0);
    for (const url of requests)
      expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${tiles.port}/8/\\d+/\\d+\\.png$`));
    expect((await posted()).filter((e) => e.type === 'error')).toEqual([]);
  });

  it('reports a tap at the point under the finger', async () => {
    // (200, 300) is the middle of the 400 × 600 viewport, so the tap must report the setup's
    // centre.
    await page.mouse.click(200, 300);
    const tap = await lastTap();
    expect(tap!.lat).toBeCloseTo(7.8731, 1);
    expect(tap!.lng).toBeCloseTo(80.7718, 1);
  });

  it('reports a finger tap too', async () => {
    // 100 px left of and above the middle, hence further west and north.
    await page.touchscreen.tap(100, 200);
    const tap = await lastTap();
    expect(tap).toBeDefined();
    expect(tap!.lat).toBeGreaterThan(7.8731);
    expect(tap!.lng).toBeLessThan(80.7718);
  });

  it('moves the camera on command and shows the marker', async () => {
    await page.evaluate(pageCommand('moveTo', [6.9271, 79.8612, 16]));
    await page.evaluate(pageCommand('setMarker', [{ lat: 6.9271, lng: 79.8612 }]));
    await page.waitForFunction(
      () => document.querySelectorAll('img.leaflet-tile-loaded[src*="/16/"]').length > 0,
    );
    await page.mouse.click(200, 300);
    const tap = await lastTap();
    expect(tap!.lat).toBeCloseTo(6.9271, 3);
    expect(tap!.lng).toBeCloseTo(79.8612, 3);
    // The marker's tip stands on the place, in the middle of the view.
    const box = await page.locator('#pin').boundingBox();
    // The pin's box should start at (180, 250); adding the anchor gives (200, 300).
    expect(box!.x + 20).toBeCloseTo(200, 0);
    expect(box!.y + 50).toBeCloseTo(300, 0);
  });

  it('stops a pan towards India where the centre reaches the box edge', async () => {
    // At zoom 10 a pixel is about 0.00137° of longitude. The 340 px drag would carry the centre
    // from 79.8 to about 79.33, past the box's west edge at 79.5.
    await page.evaluate(pageCommand('moveTo', [7.0, 79.8, 10]));
    await page.waitForTimeout(400);
    // Drag the map far to the right, which moves the view west.
    await page.mouse.move(50, 300);
    await page.mouse.down();
    for (let x = 60; x <= 390; x += 10) await page.mouse.move(x, 300);
    await page.mouse.up();
    await page.waitForTimeout(400);
    await page.mouse.click(200, 300);
    const tap = await lastTap();
    // The lower bound allows about 4 px of rounding; the upper one proves the pan really reached
    // the edge.
    expect(tap!.lng).toBeGreaterThan(79.5 - 0.005);
    expect(tap!.lng).toBeLessThan(79.55);
  });
});
