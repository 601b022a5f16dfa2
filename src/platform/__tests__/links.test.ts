/*
 * Checks that openExternal and canOpen turn the system's answers and failures into plain true or
 * false, and that refused addresses never get as far as Linking.
 */
import { Linking } from 'react-native';

import { canOpen, openExternal } from '../links';

// React Native's jest set-up stands in jest.fn()s for the system's Linking module.
const openURL = Linking.openURL as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;

describe('links', () => {
  // Without the reset, calls from an earlier test would break the not.toHaveBeenCalled checks
  // below.
  beforeEach(() => {
    openURL.mockReset();
    canOpenURL.mockReset();
  });

  it('hands the address on and says whether it was opened', async () => {
    openURL.mockResolvedValueOnce(undefined);
    await expect(openExternal('https://ulmoratevro.lk/terms-ad-posting.html')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://ulmoratevro.lk/terms-ad-posting.html');

    // The launcher's rejection must come back as false, since openExternal promises never to
    // reject.
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openExternal('geo:6.9,79.8')).resolves.toBe(false);
  });

  // The second row has a leading space and capitals, yet must match the lower-case entry in the
  // refused set; the last has no scheme, which is refused as well.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>x()</script>',
    'no scheme at all',
  ])('never hands on %p', async (url) => {
    await expect(openExternal(url)).resolves.toBe(false);
    await expect(canOpen(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('asks the system whether it can open an address, false on failure', async () => {
    // The queued answers are used in order: the first canOpen call gets true, the second the
    // rejection.
    canOpenURL.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('not declared'));
    await expect(canOpen('tel:+94771234567')).resolves.toBe(true);
    await expect(canOpen('mailto:support@ulmoratevro.lk')).resolves.toBe(false);
  });
});
