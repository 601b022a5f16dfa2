/*
 * Checks that a page wrapped by `guarded` shows a fault sentence when drawing throws, and that
 * Back and Retry lead out of it. The cases share the `broken` flag, which `FlakyPage` reads on
 * each draw. `openOverDashboard` must finish first in the cases that need a page underneath.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { loggedErrors } from '../../lib/logError';
import { Text } from '../../widgets/Text';
import { pageFaultText } from '../../widgets/PageBoundary';
import { renderPage } from '../../../test/render';
import { guarded } from '../guardedPage';
import { navigationRef } from '../navigationRef';

// A page of this test that fails to draw until told otherwise.
let broken = true;
function FlakyPage(): React.JSX.Element {
  if (broken) throw new Error('"vehicle" of undefined');
  return <Text>About page drawn</Text>;
}

describe('a page that fails to draw', () => {
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    // The Retry case leaves this false, so it is set again before each case.
    broken = true;
    // React reports each caught fault on the console; here the fault is the case itself.
    quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => quiet.mockRestore());

  async function openOverDashboard() {
    renderPage({ route: 'About', component: guarded('About', FlakyPage), otherPages: ['Dashboard'] });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Index 1 makes About the top of two routes, so `canGoBack()` is true and the boundary gets an
    // `onBack`. The container must be ready before this reset.
    act(() => navigationRef.reset({ index: 1, routes: [{ name: 'Dashboard' }, { name: 'About' }] }));
    await screen.findByText(pageFaultText());
  }

  it('shows its sentence, logs the fault, and Back leads to a page that works', async () => {
    await openOverDashboard();
    expect(loggedErrors().at(-1)).toMatchObject({ where: 'About', text: '"vehicle" of undefined' });
    fireEvent.press(screen.getByText('Back'));
    expect(await screen.findByText('Dashboard page')).toBeTruthy();
    expect(screen.queryByText(pageFaultText())).toBeNull();
  });

  it('Retry draws the page again from scratch', async () => {
    await openOverDashboard();
    // Cleared before the press; otherwise the redraw would throw again.
    broken = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('About page drawn')).toBeTruthy();
  });

  it('offers no Back where there is no page below', async () => {
    // With no Dashboard beneath, `guarded` passes `onBack` as undefined.
    renderPage({ route: 'About', component: guarded('About', FlakyPage) });
    expect(await screen.findByText(pageFaultText())).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText('Back')).toBeNull();
  });
});
