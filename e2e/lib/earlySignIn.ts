// The sign-in form in the web build's HTML: the build's own sign-in page, drawn once in Chromium
// and copied (its markup and the style rules it uses) into index.html, laid over the page until
// the app's code has loaded and its own form takes over (src/platform/earlySignIn.web.ts). So a
// phone on a slow connection shows the form, and takes typing, before a byte of the code runs.
//
// The copy is English, at the usual text size, for a device that is not signed in; a small script
// in the page removes it before the first paint in every other case, and the app draws its page
// as before.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import {
  EARLY_FORM_ID as FORM_ID,
  EARLY_STYLE_ID as STYLE_ID,
  SIGNED_IN_KEY,
} from '../../src/platform/earlySignInIds';
import { CHROMIUM_FLAGS, findChromium } from './browser';

// Where the app keeps the chosen language (src/i18n).
const LANGUAGE_KEY = 'language';

/**
 * Runs in the page before its first paint: keeps the form only where the app would show this very
 * page, records what the owner presses until the app takes over, and starts the app's code. With
 * the form kept, the code is asked for after the form's first frame. Plain old JavaScript, as it
 * stands in the page: no build step reaches it.
 */
function earlyScript(sources: readonly string[], sheets: readonly string[]): string {
  return `(function () {
  var form = document.getElementById(${JSON.stringify(FORM_ID)});
  var keep = false;
  try {
    // The app's choice of language: the kept one, else the device's first (src/i18n).
    var kept = localStorage.getItem(${JSON.stringify(LANGUAGE_KEY)});
    var language = kept === null ? null : JSON.parse(kept);
    if (['en', 'si', 'ta', 'pseudo'].indexOf(language) < 0) {
      var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
      var codes = Array.prototype.map.call(tags, function (tag) { return String(tag || '').split('-')[0]; });
      var first = codes.filter(function (code) { return code !== ''; })[0];
      language = first ? first.toLowerCase().split(/[-_]/)[0] : 'en';
    }
    var english = language !== 'si' && language !== 'ta' && language !== 'pseudo';
    var usualSize = getComputedStyle(document.documentElement).fontSize === '16px';
    var signedIn = localStorage.getItem(${JSON.stringify(SIGNED_IN_KEY)}) === '1';
    keep = !!form && english && usualSize && !signedIn;
    if (keep) {
      var part = function (name) { return form.querySelector('[data-testid="sign-in-' + name + '"]'); };
      var copyright = part('copyright');
      if (copyright) copyright.textContent = copyright.textContent.replace(/\\d{4}/, String(new Date().getFullYear()));
      var presses = [];
      var press = function (what) {
        presses.push(what);
        form.dataset.presses = presses.join(' ');
      };
      ['submit', 'forgot', 'google', 'eye'].forEach(function (name) {
        var button = part(name);
        if (button) button.addEventListener('click', function () { press(name); });
      });
      var email = part('email');
      var password = part('password');
      if (email) email.addEventListener('keydown', function (event) {
        if (event.key === 'Enter' && password) password.focus();
      });
      if (password) password.addEventListener('keydown', function (event) {
        if (event.key === 'Enter') press('submit');
      });
    }
  } catch (error) {
    keep = false;
  }
  if (!keep) {
    if (form) form.remove();
    var style = document.getElementById(${JSON.stringify(STYLE_ID)});
    if (style) style.remove();
  }
  var started = false;
  function start() {
    if (started) return;
    started = true;
    ${JSON.stringify(sheets)}.forEach(function (href) {
      var sheet = document.createElement('link');
      sheet.rel = 'stylesheet';
      sheet.href = href;
      document.head.appendChild(sheet);
    });
    ${JSON.stringify(sources)}.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  if (!keep) return start();
  // After the frame that shows the form; a hidden tab draws no frames, so a timer stands in.
  requestAnimationFrame(function () { setTimeout(start, 0); });
  setTimeout(start, 200);
})();`;
}

interface Capture {
  markup: string;
  rules: string[];
}

/** The sign-in page as the build draws it in a phone-sized window, signed out, in English. */
async function capture(url: string, executablePath: string): Promise<Capture> {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      locale: 'en-US',
      colorScheme: 'dark',
    });
    // Nothing but the build itself: no backend is needed to draw a signed-out sign-in page.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === new URL(url).origin ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('#root [data-testid="sign-in-password"]').waitFor({ timeout: 60_000 });
    return await page.evaluate((origin) => {
      const rules: string[] = [];
      for (const sheet of Array.from(document.styleSheets)) {
        const node = sheet.ownerNode;
        // The page's own reset is in the HTML already. The fonts are left to the app, which
        // declares them once its page is on screen: fetched any earlier, they hold back the
        // first paint and the code on a slow connection.
        if (!(node instanceof HTMLStyleElement) || node.id === 'expo-reset') continue;
        for (const rule of Array.from(sheet.cssRules))
          if (!(rule instanceof CSSFontFaceRule)) rules.push(rule.cssText);
      }
      const root = document.getElementById('root')?.innerHTML ?? '';
      return { markup: root.split(origin).join(''), rules };
    }, new URL(url).origin);
  } finally {
    await browser.close();
  }
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
const SHEET_TAGS = /<link rel="preload" href="([^"]+)" as="style">\s*<link rel="stylesheet" href="\1">/g;

/**
 * index.html with the captured form laid over the app's root, and the app's scripts and style
 * sheets started by the page's own script. They are asked for once the form is on screen, so its
 * first frame never waits for them, nor shares the connection with them.
 */
export function withEarlySignIn(html: string, { markup, rules }: Capture): string {
  if (!html.includes('<div id="root"></div>') || !html.includes('</head>'))
    throw new Error('index.html has no empty root element to lay the sign-in form over');
  const sources = [...html.matchAll(SCRIPT_TAG)].map((found) => found[1]);
  // Style sheets of later pages (the map's) would hold the first paint back: they come with the code.
  const sheets = [...html.matchAll(SHEET_TAGS)].map((found) => found[1]);
  if (sources.length === 0) throw new Error("index.html names none of the app's scripts");
  const style =
    `<style id="${STYLE_ID}">${rules.join('\n')}\n` +
    `#${FORM_ID}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column}\n` +
    `#${FORM_ID} input:focus-visible{outline:2px solid #C8972A;outline-offset:2px}</style>`;
  // The script comes after the root, which the app's code needs in place when it runs.
  const form = `<div id="${FORM_ID}">${markup}</div><div id="root"></div><script>${earlyScript(sources, sheets)}</script>`;
  return html
    .replace(SCRIPT_TAG, '')
    .replace(SHEET_TAGS, '')
    .replace('</head>', `${style}</head>`)
    .replace('<div id="root"></div>', form);
}

/**
 * Adds the sign-in form to a build's index.html. Without Chromium the build keeps its plain page
 * (the app draws the form once its code has run) and says so in one line.
 */
export async function addEarlySignIn(
  dir: string,
  serve: (dir: string) => Promise<{ url: string; stop(): Promise<void> }>,
): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('The sign-in form is not drawn into index.html: Chromium is not installed.');
    return;
  }
  const file = join(dir, 'index.html');
  const site = await serve(dir);
  let captured: Capture;
  try {
    captured = await capture(site.url, executablePath);
  } finally {
    await site.stop();
  }
  writeFileSync(file, withEarlySignIn(readFileSync(file, 'utf8'), captured));
}
