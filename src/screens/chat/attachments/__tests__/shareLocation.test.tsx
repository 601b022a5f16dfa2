// Sharing a place from a conversation through the real picker page and the geocoder stand-in.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startGeoServer, type GeoServer } from '../../../../../scripts/standins/geo-server';
import { useNodeFetch } from '../../../../../scripts/standins/testing';
import { POSTER, settle, startTestBackend, stopTestBackend } from '../../../../../test/backend';
import { db, emailKey, settings, Timestamp } from '../../../../cloud';
import type { LocalBackend } from '../../../../cloud/local';
import { navigationRef } from '../../../../navigation/navigationRef';
import type { RootStackParamList } from '../../../../navigation/routes';
import { ThemeContext, ThemeController } from '../../../../theme';
import { OverlayHost } from '../../../../widgets/overlays';
import LocationPickerScreen from '../../LocationPickerScreen';
import ChatHost, { probe, resetProbe } from '../__fixtures__/chatHost';

/**
 * Drives the share flow from the button press to the stored documents: chat host, picker page,
 * geocoder client and local backend run together, with only the servers replaced. Each test gets a
 * new geocoder server, backend and render, while `geo`, `restoreFetch` and `backend` carry the
 * handles from setup to teardown. Checks look at three places: the screen, the documents read back
 * through `db`, and the `probe` that records what the host was asked to do.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const KASUN = 'kasun@example.lk';
const CHAT = 'chat-kasun';

let geo: GeoServer;
let restoreFetch: () => void;
let backend: LocalBackend;
/**
 * Read once at load, before any setup overwrites the shared setting, so teardown can put it back.
 */
const realGeocoder = settings.geocoderBaseUrl;

beforeEach(async () => {
  resetProbe();
  restoreFetch = useNodeFetch();
  // Port 0 lets the system choose a free port, so the address is known only after the start and
  // must be copied into the settings before the picker searches.
  geo = await startGeoServer({ port: 0 });
  settings.geocoderBaseUrl = geo.baseUrl;
  // The poster's own counter starts at 4, so the later check for 0 proves a reset and not just an
  // absent field.
  backend = await startTestBackend({
    docs: [
      {
        path: `chats/${CHAT}`,
        data: { participants: [POSTER.email, KASUN], [`unread_${emailKey(POSTER.email)}`]: 4 },
      },
    ],
  });
  render(
    <SafeAreaProvider>
      <ThemeContext.Provider value={{ theme: ThemeController.darkTheme }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="ChatDetail"
              component={ChatHost}
              initialParams={{
                chatId: CHAT,
                otherName: 'Kasun',
                otherEmail: KASUN,
                adTitle: 'Toyota Axio 2018',
              }}
            />
            <Stack.Screen
              name="LocationPicker"
              component={LocationPickerScreen}
              options={{ presentation: 'fullScreenModal' }}
            />
          </Stack.Navigator>
          <OverlayHost />
        </NavigationContainer>
      </ThemeContext.Provider>
    </SafeAreaProvider>,
  );
});

afterEach(async () => {
  stopTestBackend();
  settings.geocoderBaseUrl = realGeocoder;
  await geo.stop();
  restoreFetch();
});

/**
 * Leaves the send unfinished: the last press only fires, so callers must wait for its effects. The
 * row is found by its second line, the name's second and third parts.
 */
async function pickGalleFace() {
  fireEvent.press(screen.getByText('Share a place'));
  expect(await screen.findByText('Share Location')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Search for a place'), 'Galle Face');
  fireEvent.press(await screen.findByText('Colombo 03, Colombo'));
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

describe('sharing a place', () => {
  it('adds the place message with its web link and shows its card', async () => {
    await pickGalleFace();
    expect(await screen.findByText('Galle Face, Colombo 03')).toBeTruthy();
    // Five decimals on the card, seven in the link below: 79.845 shows as 79.84500 and is stored
    // in `mapsUrl` as 79.8450000.
    expect(screen.getByText('6.92480, 79.84500')).toBeTruthy();
    await waitFor(() => expect(probe.scrolls).toBe(1));

    const [message] = (await db.getDocs({ collection: `chats/${CHAT}/messages` })).docs.map((d) => d.data);
    expect(message).toMatchObject({
      sender: POSTER.email,
      text: '📍 Location shared',
      senderRole: 'poster',
      isLocation: true,
      lat: 6.9248,
      lng: 79.845,
      mapsUrl: 'https://www.google.com/maps?q=6.9248000,79.8450000',
      label: 'Galle Face, Colombo 03, Colombo, Western Province, Sri Lanka',
    });
    expect(message.sentAt).toBeInstanceOf(Timestamp);
    const chat = (await db.getDoc(`chats/${CHAT}`)).data!;
    expect(chat.lastMessage).toBe('📍 Location shared');
    // The other side had no counter in the seeded chat, so one increment gives 1.
    expect(chat[`unread_${emailKey(KASUN)}`]).toBe(1);
    expect(chat[`unread_${emailKey(POSTER.email)}`]).toBe(0);
    // Sharing a place must not switch on the host's upload state, which belongs to photos.
    expect(probe.uploadingChanges).toEqual([]);
  });

  it('writes nothing when the picker closes without a place', async () => {
    fireEvent.press(screen.getByText('Share a place'));
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Share a place')).toBeTruthy();
    await settle();
    expect((await db.getDocs({ collection: `chats/${CHAT}/messages` })).size).toBe(0);
  });

  it('reports a failed write after "Could not share location: "', async () => {
    // The chat is deleted before the share, so updating its summary has no document to hit and the
    // send rejects.
    await act(() => backend.otherClient().delete(`chats/${CHAT}`));
    await pickGalleFace();
    expect(
      await screen.findByText(
        'Could not share location: [cloud_firestore/not-found] No document to update: chats/chat-kasun',
      ),
    ).toBeTruthy();
    // The scroll follows the awaited write inside the same try block, so a rejected write skips
    // it.
    await waitFor(() => expect(probe.scrolls).toBe(0));
  });
});
