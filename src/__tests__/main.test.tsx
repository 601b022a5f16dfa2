// The app from its root: the one-time bootstrap, the sign-in gate, the splash release, the push
// handlers and the theme. The bootstrap runs once per process, so this file is one process run.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, View } from 'react-native';

import { auth, db, emailKey, type AuthUser } from '../cloud';
import { ThemeController } from '../theme';
import { POSTER, startTestBackend, stopTestBackend, settle } from '../../test/backend';
import UlmoraTevroApp, { effectiveTheme, signInListenerWith } from '../main';
import { preloadEveryPage } from '../navigation/lazyPage';

type Received = (n: { request: { content: { title: string | null } } }) => void;

// Jest lifts mock calls above the imports, so the listener list is created inside the factory and
// handed out as an extra export; a variable declared outside would not exist yet when the factory
// runs.
jest.mock('expo-notifications', () => {
  const received: Array<(n: unknown) => void> = [];
  return {
    __received: received,
    registerTaskAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
    addNotificationReceivedListener: jest.fn((listener: (n: unknown) => void) => {
      // The listener is kept so that a test can play a delivery by calling it. The returned
      // remove() does nothing, so a listener stays callable even after it was unsubscribed.
      received.push(listener);
      return { remove: () => undefined };
    }),
  };
});

type Task = (payload: { data: unknown }) => Promise<unknown>;

// Keeps each defined task under its name, so that a test can run the background task directly,
// with payloads of its own.
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, Task>();
  return {
    __tasks: tasks,
    defineTask: jest.fn((name: string, run: Task) => {
      tasks.set(name, run);
    }),
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

/**
 * requireMock returns the same module object the app imports, here typed with the extra list. Its
 * call counts therefore cover what the app did since it was loaded.
 */
const notifications = jest.requireMock('expo-notifications') as {
  __received: Received[];
  registerTaskAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  addNotificationReceivedListener: jest.Mock;
};
const taskManager = jest.requireMock('expo-task-manager') as {
  __tasks: Map<string, Task>;
};
const splash = jest.requireMock('expo-splash-screen') as {
  preventAutoHideAsync: jest.Mock;
  hideAsync: jest.Mock;
};

/**
 * A function rather than a stored element, because the sign-in page is taken down and built again
 * within one test and an old element would be stale.
 */
const signInButton = () => screen.getByRole('button', { name: 'SIGN IN' });

/**
 * Needs the sign-in page on screen and leaves the account signed in. The Bookings tab is the proof
 * that the gate has opened, so callers can go straight on with the dashboard.
 */
async function signInThroughThePage(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(signInButton());
  expect(await screen.findByRole('tab', { name: 'Bookings' })).toBeTruthy();
}

// The order of these tests matters. The first counts the bootstrap's calls from the start of the
// process, and the last renders nothing and works with the listener and task name the mocks have
// already recorded.
describe('UlmoraTevroApp', () => {
  // The pages' code is at hand before the first render, as the bundle's would be once fetched.
  beforeAll(() => preloadEveryPage());

  afterEach(async () => {
    // Pending work finishes while the pages are still mounted, then the tree goes, and the backend
    // stops last so that no mounted page is left without one.
    await settle();
    cleanup();
    // The mode outlives the rendered tree. Without this reset the first test, which ends on dark,
    // would hand that mode to the next one.
    ThemeController.setMode('system');
    stopTestBackend();
  });

  it('keeps the launch screen up from the start and runs the bootstrap once across rebuilds and theme changes', async () => {
    // Checked before anything is rendered, so the call has to come from loading the modules and
    // not from a component.
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    await startTestBackend({ signIn: null });
    // The outer View lets the app be removed and put back later through rerender while the test's
    // root stays the same.
    const view = render(
      <View>
        <UlmoraTevroApp />
      </View>,
    );
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
    await waitFor(() => expect(splash.hideAsync).toHaveBeenCalledTimes(1));

    // Each round rebuilds in two ways: the controller announces a new mode, then the parent
    // renders again. Starting from system, each of the four steps is a real change of mode.
    for (const mode of ['dark', 'light', 'system', 'dark'] as const) {
      act(() => {
        ThemeController.setMode(mode);
      });
      view.rerender(
        <View>
          <UlmoraTevroApp />
        </View>,
      );
    }
    // Taken down and built again, as when the host recreates its view.
    view.rerender(<View />);
    // The empty View above unmounted the app, so this is a fresh mount with no component state
    // left. Whatever keeps the bootstrap to a single run must therefore live outside the
    // component.
    view.rerender(
      <View>
        <UlmoraTevroApp />
      </View>,
    );
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeTruthy();
    // Gives a late second call time to happen, so that the counts below would catch it.
    await settle();

    // Still one call each after the first mount, four mode changes with their rebuilds, and the
    // second mount.
    expect(notifications.registerTaskAsync).toHaveBeenCalledTimes(1);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // One subscription: the one the bootstrap makes for the whole run.
    expect(notifications.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);

    // The bootstrap's sign-in listener is live: a sign-in stores the account's name under its
    // e-mail key; the embedded backend has no messaging token, so users/<uid> is left alone.
    await signInThroughThePage(POSTER.email, POSTER.password!);
    // The sign-in does not wait for the listener's write, so the document is read again and again
    // until it holds the name.
    await waitFor(async () =>
      expect((await db.getDoc(`users/${emailKey(POSTER.email)}`)).data).toEqual({
        displayName: POSTER.displayName,
        email: POSTER.email,
      }),
    );
    expect((await db.getDoc(`users/${POSTER.uid}`)).data).toBeUndefined();
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('swaps the sign-in page and the dashboard as the account signs in and out', async () => {
    await startTestBackend({ signIn: null });
    render(<UlmoraTevroApp />);
    expect(await screen.findByText('Poster Portal')).toBeTruthy();

    await signInThroughThePage(POSTER.email, POSTER.password!);
    expect(screen.queryByText('Poster Portal')).toBeNull();

    await act(async () => auth.signOut());
    expect(await screen.findByText('Poster Portal')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Bookings' })).toBeNull();

    // A second round after signing out shows that the gate opens again and not just once per
    // mount.
    await signInThroughThePage(POSTER.email, POSTER.password!);
  });

  it('opens on the dashboard for an account still signed in, and keeps its tab when the theme changes', async () => {
    // Without the signIn option the backend starts with an account signed in, so the dashboard
    // appears with no form to fill in.
    await startTestBackend();
    render(<UlmoraTevroApp />);
    fireEvent.press(await screen.findByRole('tab', { name: 'Chats' }));
    expect(screen.getByRole('tab', { name: 'Chats' })).toBeSelected();

    act(() => {
      ThemeController.setMode('light');
    });
    act(() => {
      ThemeController.setMode('dark');
    });
    // The chosen tab is state of the mounted navigator. Had either theme change remounted the
    // tree, the selection would have been lost.
    expect(screen.getByRole('tab', { name: 'Chats' })).toBeSelected();
    // The tabs not opened yet are drawn once the page is idle.
    await settle();
  });

  it('writes the foreground and background log lines with the title, or "null" without one', async () => {
    // The spy both silences the console and records the lines compared at the end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const [deliver] = notifications.__received;
    // The name under which the app registered its task is also the key it was defined with, so the
    // test finds the function without repeating the name.
    const [taskName] = notifications.registerTaskAsync.mock.calls[0] as [string];
    const backgroundTask = taskManager.__tasks.get(taskName)!;
    const before = AppState.currentState;
    // Replaces currentState with a plain value. It has to stay configurable, because the property
    // is redefined for each state and once more to put the first one back.
    const setAppState = (value: string) =>
      Object.defineProperty(AppState, 'currentState', { value, configurable: true, writable: true });
    try {
      setAppState('active');
      deliver({ request: { content: { title: 'New booking' } } });
      deliver({ request: { content: { title: null } } });
      // The background task also runs for a message in the foreground: that one is not its.
      await backgroundTask({ data: { notification: { title: 'New booking' }, data: {} } });

      // With no page open (or the app in the background) the task takes the message.
      setAppState('background');
      // The listener is called in the background too and must stay silent there, since the task
      // logs the same message on the next line.
      deliver({ request: { content: { title: 'Chat message' } } });
      await backgroundTask({ data: { notification: { title: 'Chat message' }, data: {} } });
      await backgroundTask({ data: { notification: null, data: { dataString: '{}' } } });
      // A tap on a notification is not a message.
      await backgroundTask({ data: { actionIdentifier: 'default', notification: {} } });

      // Seven calls give four lines. The silent ones are the task call while active, the listener
      // call in the background and the tap, so each message is logged once, by one side.
      expect(log.mock.calls.map(([line]) => line)).toEqual([
        'Foreground notification: New booking',
        'Foreground notification: null',
        'Background notification: Chat message',
        'Background notification: null',
      ]);
    } finally {
      // AppState and the console are shared with the rest of the process, so both are restored
      // even when an expectation fails.
      setAppState(before);
      log.mockRestore();
    }
  });
});

describe('effectiveTheme', () => {
  // Only system looks at the phone, and a phone that reports nothing counts as light. An explicit
  // mode wins over the opposite phone setting.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('mode %s with the phone on %s is %s', (mode, phone, brightness) => {
    expect(effectiveTheme(mode, phone).brightness).toBe(brightness);
  });
});

// These tests call the listener directly with a token source of their own, so nothing is rendered
// and awaiting the call also waits for its writes.
describe('the sign-in listener', () => {
  afterEach(stopTestBackend);

  // The address has capitals on purpose: the stored email field must keep them as given.
  const user = (displayName: string | null, email: string | null = 'Nimal.Perera@example.lk'): AuthUser => ({
    uid: 'uid-1',
    email,
    displayName,
    photoURL: null,
  });
  // The listener takes a function that fetches the token, not the token itself, which lets a later
  // test pass one that fails.
  const token = (value: string | null) => () => Promise.resolve(value);
  // One sign-in can touch two documents: the name goes under the e-mail key, the messaging token
  // under the uid. Each is read separately because either may be skipped.
  const nameDoc = async (email = 'Nimal.Perera@example.lk') =>
    (await db.getDoc(`users/${emailKey(email)}`)).data;
  const uidDoc = async () => (await db.getDoc('users/uid-1')).data;

  it.each([
    [
      'a name and a token: both written',
      'Nimal Perera',
      'tok-1',
      { fcmToken: 'tok-1', platform: 'android' },
      'Nimal Perera',
    ],
    ['no display name: only the token', null, 'tok-1', { fcmToken: 'tok-1', platform: 'android' }, undefined],
    [
      'a name of spaces only: only the token',
      '   ',
      'tok-1',
      { fcmToken: 'tok-1', platform: 'android' },
      undefined,
    ],
    ['an empty name: only the token', '', 'tok-1', { fcmToken: 'tok-1', platform: 'android' }, undefined],
    [
      'surrounding spaces are kept',
      '  Nimal Perera ',
      'tok-1',
      { fcmToken: 'tok-1', platform: 'android' },
      '  Nimal Perera ',
    ],
    ['no token: only the name', 'Nimal Perera', null, undefined, 'Nimal Perera'],
  ])('%s', async (_case, displayName, fcmToken, expectedUidDoc, expectedName) => {
    await startTestBackend({ signIn: null });
    await signInListenerWith(token(fcmToken))(user(displayName));
    expect(await uidDoc()).toEqual(expectedUidDoc);
    // An expected name of undefined means that the document must not exist at all. Blankness is
    // judged without the spaces, yet the name is stored with them: three spaces write nothing,
    // while a padded name is kept as typed.
    expect(await nameDoc()).toEqual(
      expectedName === undefined
        ? undefined
        : { displayName: expectedName, email: 'Nimal.Perera@example.lk' },
    );
  });

  it('merges into what the documents already hold', async () => {
    await startTestBackend({
      signIn: null,
      docs: [
        { path: 'users/uid-1', data: { fcmToken: 'old', role: 'poster' } },
        {
          path: `users/${emailKey('Nimal.Perera@example.lk')}`,
          data: { photoURL: 'http://x/p.jpg', displayName: 'Old' },
        },
      ],
    });
    // Fields the listener does not write, role and photoURL, must survive, while the old token and
    // the old name are replaced.
    await signInListenerWith(token('tok-2'))(user('Nimal Perera'));
    expect(await uidDoc()).toEqual({ fcmToken: 'tok-2', platform: 'android', role: 'poster' });
    expect(await nameDoc()).toEqual({
      photoURL: 'http://x/p.jpg',
      displayName: 'Nimal Perera',
      email: 'Nimal.Perera@example.lk',
    });
  });

  it('does nothing when signed out, or without an e-mail', async () => {
    await startTestBackend({ signIn: null });
    await signInListenerWith(token('tok-1'))(null);
    expect(await uidDoc()).toBeUndefined();
    // Neither a token nor an address is given, so there is nothing to write under the uid and no
    // key for the name.
    await signInListenerWith(token(null))(user('Nimal Perera', null));
    expect(await uidDoc()).toBeUndefined();
    // Counts the whole collection, so a document written under an unexpected key would be noticed
    // as well.
    expect((await db.getDocs({ collection: 'users' })).size).toBe(0);
  });

  it('stops at a failing token fetch, writing nothing for that event', async () => {
    await startTestBackend({ signIn: null });
    const failing = () => Promise.reject(new Error('no messaging service'));
    await expect(signInListenerWith(failing)(user('Nimal Perera'))).rejects.toThrow('no messaging service');
    // The user has both a name and an e-mail, yet no name document exists: the failed fetch ends
    // the handler before the name is written.
    expect((await db.getDocs({ collection: 'users' })).size).toBe(0);
  });
});
