import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from '../AppNavigator';

const config = linking.config as Parameters<typeof getPathFromState>[1];

function pathOf(name: string, params?: object): string {
  return getPathFromState({ index: 1, routes: [{ name: 'Dashboard' }, { name, params }] } as never, config);
}

describe('page addresses', () => {
  it.each([
    ['MyAds', undefined, '/my-ads'],
    ['CustomerProfile', { email: 'kasun@gmail.com' }, '/customer?email=kasun%40gmail.com'],
    ['PostAd', undefined, '/post-ad'],
    // An edited listing never leaks into the address.
    ['PostAd', { adId: 'ad-1', adData: { vehicleName: 'Axio' } }, '/post-ad'],
  ])('%s %j → %s', (name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
  });

  it('opens a page by its address on top of the dashboard', () => {
    const state = getStateFromPath('/my-ads', config);
    expect(state?.routes.map((r) => r.name)).toEqual(['Dashboard', 'MyAds']);
  });
});
