/*
 * Checks the pop-up dialog from outside, through what a user reads and presses. The show helper
 * opens it over a placeholder page and hands back both a closed flag and the promise that
 * AppPopupDialog.show returned. One case presses a link and expects that promise to stay pending;
 * the others close the dialog and wait for it to settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import React from 'react';
import { Text } from 'react-native';

import { PopupContent, PopupLink } from '../../../services/appPopupsService';
import { renderWithProviders } from '../../../../test/render';
import { AppPopupDialog } from '../AppPopupDialog';

// Jest lifts this call above the imports, so the dialog receives the stub and no real browser
// opens.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserResultType: { LOCKED: 'locked' },
}));

const CONTENT = new PopupContent('A new version is available', 'Line one.\nLine <b>two</b> as stored.', [
  new PopupLink('Update now', 'https://play.example/app'),
  new PopupLink('Release notes', 'https://ulmoratevro.lk/notes'),
]);

async function show(content: PopupContent) {
  renderWithProviders(<Text>dashboard</Text>);
  await screen.findByText('dashboard');
  let closed = false;
  let shown!: Promise<void>;
  act(() => {
    shown = AppPopupDialog.show(content, 'system-update').then(() => {
      closed = true;
    });
  });
  await screen.findByText(content.title);
  // The promise travels inside an object: an async function that returned it directly would not
  // resolve until the dialog closed, and the callers could never press anything.
  return { isClosed: () => closed, shown };
}

describe('AppPopupDialog', () => {
  it('shows the texts as stored and a link opens its address while the dialog stays open', async () => {
    const { isClosed } = await show(CONTENT);
    expect(screen.getByText('Line one.\nLine <b>two</b> as stored.')).toBeTruthy();
    fireEvent.press(screen.getByText('Release notes'));
    await waitFor(() =>
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://ulmoratevro.lk/notes'),
    );
    expect(screen.getByText('A new version is available')).toBeTruthy();
    expect(isClosed()).toBe(false);
  });

  it.each([
    ['"Got it"', () => fireEvent.press(screen.getByText('Got it'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
  ])('%s closes it and ends the wait', async (_case, closeIt) => {
    const { shown } = await show(new PopupContent('Festive season', 'Keep prices up to date.', []));
    closeIt();
    // Waiting inside act lets the state updates of the closing finish before the title is looked
    // for.
    await act(() => shown);
    expect(screen.queryByText('Festive season')).toBeNull();
  });

  it('has no link row without links', async () => {
    await show(new PopupContent('Festive season', 'Keep prices up to date.', []));
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByText('Got it')).toBeTruthy();
  });
});
