/**
 * @jest-environment node
 */
// The early sign-in form in index.html: what the build writes, and what the page's own script
// keeps, drops, records and starts, run in a DOM as the page runs it.
import { JSDOM } from 'jsdom';

import { withEarlySignIn } from '../../../e2e/lib/earlySignIn';

// What the bundler writes, in short.
const EXPORTED = `<!DOCTYPE html><html lang="en-US"><head><title>t</title>
  <link rel="preload" href="/_expo/static/css/map-1.css" as="style">
<link rel="stylesheet" href="/_expo/static/css/map-1.css"></head>
  <body><div id="root"></div>
  <script src="/_expo/static/js/web/runtime-1.js" defer></script><script src="/_expo/static/js/web/index-1.js" defer></script>
</body></html>`;

const FORM = [
  '<div>',
  '<input data-testid="sign-in-email" aria-label="Email">',
  '<input data-testid="sign-in-password" aria-label="Password" type="password">',
  '<div role="button" data-testid="sign-in-eye"></div>',
  '<div role="button" data-testid="sign-in-submit">SIGN IN</div>',
  '<div data-testid="sign-in-copyright">© 2001 Ulmora Tevro. All rights reserved.</div>',
  '</div>',
].join('');

/**
 * Built once and shared as a plain string; load() parses it into a new DOM each time, so no
 * storage, presses or scripts carry over between tests.
 */
const page = withEarlySignIn(EXPORTED, { markup: FORM, rules: ['.r-a{color:red}'] });

/**
 * A field left out takes load()'s default, so {} means empty storage, en-US and 16px text.
 */
interface Device {
  stored?: Record<string, string>;
  languages?: string[];
  rootFontSize?: string;
}

/** The page as a browser runs it, on a device with this storage, languages and text size. */
function load({ stored = {}, languages = ['en-US'], rootFontSize = '16px' }: Device) {
  // Callbacks asked for through requestAnimationFrame wait here until drawFrame() runs them, so a
  // test decides when, or whether, the first frame comes.
  const frames: Array<() => void> = [];
  // Inline scripts run while the constructor parses the page, but script files are not fetched, so
  // an added script element can be counted without its code running. The url matters too:
  // localStorage throws on a page without a real origin.
  const dom = new JSDOM(page, {
    runScripts: 'dangerously',
    url: 'http://127.0.0.1/',
    // This runs before the markup is parsed. Set after the constructor returns, the same values
    // would come too late for the inline script that reads them.
    beforeParse(window) {
      // Values go in exactly as given: the language cases carry JSON quotes ('"en"'), while
      // signed-in is a bare 1.
      for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
      Object.defineProperty(window.navigator, 'languages', { value: languages });
      window.requestAnimationFrame = (run: FrameRequestCallback) => frames.push(() => run(0));
      // Taken before the replacement below, which would otherwise call itself without end.
      const computed = window.getComputedStyle.bind(window);
      window.getComputedStyle = (element: Element) => {
        const style = computed(element);
        // Only the root element's text size is faked. The spread copies own properties, not
        // prototype methods such as getPropertyValue, so the size has to be read as .fontSize.
        return element === window.document.documentElement
          ? ({ ...style, fontSize: rootFontSize } as CSSStyleDeclaration)
          : style;
      };
    },
  });
  const document = dom.window.document;
  // Reads the document anew at each call, in document order, and gives the src as written rather
  // than resolved against the page's url.
  const scripts = () =>
    Array.from(document.querySelectorAll('script[src]')).map((s) => s.getAttribute('src'));
  return {
    dom,
    document,
    scripts,
    form: () => document.getElementById('early-sign-in'),
    /** The frame after the form is drawn, then the turn after it. */
    drawFrame: async () => {
      // splice(0) empties the queue before anything runs, so a callback that asks for another
      // frame waits for the next drawFrame().
      frames.splice(0).forEach((run) => run());
      // A zero-delay timer set during the frame was queued before this one, so it has fired by the
      // time this resolves.
      await new Promise((done) => dom.window.setTimeout(done, 0));
    },
  };
}

describe('index.html with the early sign-in form', () => {
  it('lays the form before the root and leaves no script or style sheet for the browser to load on its own', () => {
    expect(page.indexOf('id="early-sign-in"')).toBeLessThan(page.indexOf('id="root"'));
    expect(page).not.toMatch(/<script src=/);
    expect(page).not.toMatch(/rel="stylesheet"/);
    expect(page).toContain('<style id="early-sign-in-style">.r-a{color:red}');
    // Without an empty root element there is no place to lay the form, and the build stops instead
    // of writing a page without it.
    expect(() =>
      withEarlySignIn('<html><head></head><body></body></html>', { markup: '', rules: [] }),
    ).toThrow(/no empty root/);
  });

  // Each row is a name, a device and whether the form stays. The kept language wins if it is a
  // known one; otherwise the device's first language decides, so ['fr-FR', 'si'] keeps the form
  // although Sinhala comes second.
  it.each<[string, Device, boolean]>([
    ['a fresh English device', {}, true],
    ['English kept, whatever the device says', { stored: { language: '"en"' }, languages: ['si-LK'] }, true],
    ['a device in Sinhala', { languages: ['si-LK', 'en'] }, false],
    ['a device in Tamil', { languages: ['ta'] }, false],
    ['Tamil kept on an English device', { stored: { language: '"ta"' } }, false],
    ['the text checks’ pseudo-language', { stored: { language: '"pseudo"' } }, false],
    [
      'an unreadable kept choice on a Sinhala device',
      { stored: { language: '"xx"' }, languages: ['si'] },
      false,
    ],
    ['a device whose first language is neither', { languages: ['fr-FR', 'si'] }, true],
    ['a signed-in account', { stored: { 'signed-in': '1' } }, false],
    ['a larger text size', { rootFontSize: '21px' }, false],
  ])('%s: the form is kept only where the app would show it', async (_, device, kept) => {
    const { form, document, scripts, drawFrame } = load(device);
    expect(form() !== null).toBe(kept);
    expect(document.getElementById('early-sign-in-style') !== null).toBe(kept);
    // With the form, the code is asked for after its first frame; without, at once.
    const order = ['/_expo/static/js/web/runtime-1.js', '/_expo/static/js/web/index-1.js'];
    expect(scripts()).toEqual(kept ? [] : order);
    await drawFrame();
    // Exact equality also catches a second start: where the form was dropped the scripts were
    // already there, and the frame must not add them again.
    expect(scripts()).toEqual(order);
    expect(
      document.querySelectorAll('link[rel="stylesheet"][href="/_expo/static/css/map-1.css"]'),
    ).toHaveLength(1);
  });

  it('records what is pressed before the code runs, and shows this year', () => {
    const { form, document, dom } = load({});
    const click = (name: string) =>
      document
        .querySelector(`[data-testid="sign-in-${name}"]`)
        ?.dispatchEvent(new dom.window.MouseEvent('click', { bubbles: true }));
    // The three presses give 'eye submit submit': Enter in the password field counts as a submit,
    // repeats are kept, and the order is that of pressing.
    click('eye');
    document
      .querySelector('[data-testid="sign-in-password"]')
      ?.dispatchEvent(new dom.window.KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    click('submit');
    expect(form()?.dataset.presses).toBe('eye submit submit');
    expect(document.querySelector('[data-testid="sign-in-copyright"]')?.textContent).toBe(
      `© ${new Date().getFullYear()} Ulmora Tevro. All rights reserved.`,
    );
  });

  it('starts the code once, even where no frame is ever drawn (a hidden tab)', async () => {
    const { scripts, dom } = load({});
    expect(scripts()).toEqual([]);
    // drawFrame() is never called, so the queued frame callback stays unrun and only a timer can
    // start the code, within these 250 ms.
    await new Promise((done) => dom.window.setTimeout(done, 250));
    expect(scripts()).toHaveLength(2);
  });
});
