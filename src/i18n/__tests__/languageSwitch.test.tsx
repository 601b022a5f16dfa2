/*
 * Mounts the dashboard on a test backend, switches the language under it and searches each tab for
 * English that should have changed; a second group covers which language the app starts in. The
 * active locale and the device storage are shared between tests, so both groups go back to English
 * and empty the storage afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { POSTER, settle, startTestBackend, stopTestBackend } from '../../../test/backend';
import { renderPage } from '../../../test/render';
import { Timestamp } from '../../cloud';
import DashboardScreen from '../../screens/dashboard/DashboardScreen';
import { chooseLanguage, currentLanguage, deviceLanguage, i18n, LANGUAGE_KEY, startLanguage } from '../index';
import { messages as english } from '../locales/en/messages';
import { messages as sinhala } from '../locales/si/messages';
import { messages as tamil } from '../locales/ta/messages';

const mine = { posterEmail: POSTER.email };
const DOCS = [
  {
    path: 'bookings/pend000001',
    data: {
      ...mine,
      status: 'pending',
      bookingRef: 'AG2201',
      vehicle: 'Toyota Aqua',
      customerName: 'Kasun Silva',
      pickupDate: '2030-01-05',
      returnDate: '2030-01-08',
      totalPrice: 24000,
      submittedAt: Timestamp.fromMillis(Date.now() - 3 * 3_600_000),
    },
  },
  {
    path: 'bookings/conf000001',
    data: { ...mine, status: 'confirmed', bookingRef: 'AG2202', vehicle: 'Honda Dio', totalPrice: 9000 },
  },
  {
    path: 'chats/chat1',
    data: {
      participants: [POSTER.email, 'kasun@gmail.com'],
      posterUid: POSTER.uid,
      unreadPoster: 2,
      lastMessage: 'Is it free on Sunday?',
      adTitle: 'Toyota Aqua',
      lastAt: Timestamp.fromMillis(Date.now() - 60_000),
    },
  },
];

/** Every text a person reads or hears: the texts drawn and the names of the controls. */
function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    // An element keeps its drawn text among its children but its spoken name and placeholder in
    // its props, so both places are searched.
    const element = node as { props?: Record<string, unknown>; children?: unknown };
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint'])
      if (typeof element.props?.[prop] === 'string') out.push(element.props[prop] as string);
    walk(element.children);
  };
  walk(screen.toJSON());
  // Trimmed, because the texts are later looked up as whole messages and stray spaces would hide a
  // match.
  return out.map((text) => text.trim()).filter((text) => text !== '');
}

/** The English messages without placeholders whose translation reads differently. */
function englishOnly(translated: typeof sinhala): Set<string> {
  const out = new Set<string>();
  for (const [id, message] of Object.entries(english)) {
    // A catalogue entry is a list of parts. Only one made of a single string is drawn exactly as
    // written; an entry with a placeholder or plural could not be found by comparing whole texts.
    if (!Array.isArray(message) || message.length !== 1 || typeof message[0] !== 'string') continue;
    const other = translated[id];
    // A message that reads the same in both languages is left out, as seeing it after the switch
    // proves nothing.
    if (Array.isArray(other) && other[0] !== message[0]) out.add(message[0]);
  }
  return out;
}

/**
 * Tabs are found by position because their names change with the language.
 */
const tab = (index: number) => screen.getAllByRole('tab')[index];

describe('switching the language', () => {
  afterEach(async () => {
    // Switched back while the page is still mounted, hence the act. It also stores "en" as the
    // choice, so the storage is cleared last.
    await act(() => chooseLanguage('en'));
    await settle();
    cleanup();
    stopTestBackend();
    await AsyncStorage.clear();
  });

  it.each([
    ['si', sinhala, 'වෙන්කිරීම්'],
    ['ta', tamil, 'முன்பதிவுகள்'],
  ] as const)(
    'to %s redraws every tab at once, with no English message left on any of them',
    async (language, translated, bookingsTab) => {
      await startTestBackend({ docs: DOCS });
      renderPage({ route: 'Dashboard', component: DashboardScreen });
      await settle();
      // Waits for the stored booking to be drawn, so that the switch meets a filled page and not
      // one still loading.
      expect(await screen.findByText('ULMORA-AG2201')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Bookings' })).toBeTruthy();

      // The page is not rendered again by the test: what is already mounted has to follow the
      // switch by itself.
      await act(() => chooseLanguage(language));
      await settle();
      const leftOver = englishOnly(translated);
      for (const index of [0, 1, 2]) {
        fireEvent.press(tab(index));
        await settle();
        const english = shownTexts().filter((text) => leftOver.has(text));
        // The tab's index stands on both sides so that a failure shows which tab held which
        // English texts.
        expect({ tab: index, english }).toEqual({ tab: index, english: [] });
      }
      expect(screen.getByRole('tab', { name: bookingsTab })).toBeTruthy();
      // Data stays as it was typed.
      expect(screen.getAllByText('Toyota Aqua', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    },
  );
});

describe('the language at start', () => {
  afterEach(async () => {
    await act(() => chooseLanguage('en'));
    await AsyncStorage.clear();
  });

  // The first code that is not empty decides: French before Sinhala gives English, while an empty
  // string and a null are skipped to reach Tamil. Case and region do not matter, so "SI-lk" is
  // Sinhala.
  it.each([
    [['si', 'en'], 'si'],
    [['ta'], 'ta'],
    [['en'], 'en'],
    [['fr', 'si'], 'en'],
    [['SI-lk'], 'si'],
    [['ta_LK'], 'ta'],
    [[], 'en'],
    [['', null, 'ta'], 'ta'],
  ] as const)('the device preferring %j starts in %s', (codes, expected) => {
    expect(deviceLanguage(codes)).toBe(expected);
  });

  it('a language chosen on the account menu is kept for the next start, over the device', async () => {
    await chooseLanguage('ta');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe(JSON.stringify('ta'));
    // Activating directly changes the language shown but not the stored choice; chooseLanguage
    // would overwrite it, and startLanguage would have no "ta" to bring back.
    i18n.activate('en');
    await startLanguage();
    expect(currentLanguage()).toBe('ta');
  });

  it('a kept value that is no language of the app is passed over', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, JSON.stringify('fr'));
    // With "fr" refused, the device's language decides, so the English expected below also depends
    // on the test device preferring neither Sinhala nor Tamil.
    await startLanguage();
    expect(currentLanguage()).toBe('en');
  });
});
