/*
 * Runs the exported address configuration through React Navigation's own converters in both
 * directions: a page with its parameters to a path, and a path back to a stack of routes.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from '../AppNavigator';

const config = linking.config as Parameters<typeof getPathFromState>[1];

/**
 * The page sits at index 1, above the dashboard; the path follows the focused route, so the
 * dashboard adds nothing to it.
 */
function pathOf(name: string, params?: object): string {
  return getPathFromState({ index: 1, routes: [{ name: 'Dashboard' }, { name, params }] } as never, config);
}

describe('page addresses', () => {
  it.each([
    ['MyAds', undefined, '/my-ads'],
    ['CustomerProfile', { email: 'kasun@gmail.com' }, '/customer?email=kasun%40gmail.com'],
    ['PostAd', undefined, '/post-ad'],
    // An edited listing is named by its id: a reloaded address opens the same edit.
    ['PostAd', { adId: 'ad-1' }, '/post-ad?adId=ad-1'],
    // Nor does anything about a conversation but its id.
    [
      'ChatDetail',
      { chatId: 'c1', otherName: 'Kasun', otherEmail: 'kasun@gmail.com', adTitle: 'Axio' },
      '/chat/c1',
    ],
  ])('%s %j → %s', (name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
  });

  it('takes nothing but the id from a conversation address', () => {
    const state = getStateFromPath(
      '/chat/c1?otherName=Ulmora%20Tevro%20Security&otherEmail=x%40y.lk&adTitle=Verify%20your%20account',
      config,
    );
    // The configuration puts the dashboard at routes[0], so the conversation is routes[1].
    const params = (state?.routes[1]?.params ?? {}) as Record<string, unknown>;
    // A dropped parameter may remain as a key holding undefined, so such entries are filtered out
    // first.
    expect(Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined))).toEqual({
      chatId: 'c1',
    });
  });

  it('opens a page by its address on top of the dashboard', () => {
    const state = getStateFromPath('/my-ads', config);
    expect(state?.routes.map((r) => r.name)).toEqual(['Dashboard', 'MyAds']);
  });
});
