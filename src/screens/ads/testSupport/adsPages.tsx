// Test support: the two listing pages in one stack, as the app opens them (My Ads, then the form).
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../../../navigation/navigationRef';
import type { RootStackParamList } from '../../../navigation/routes';
import type { PickedImage } from '../../../platform/imagePicker';
import { ThemeContext, ThemeController } from '../../../theme';
import { OverlayHost } from '../../../widgets/overlays';
import { device } from '../../../../test/deviceFake';
import MyAdsScreen from '../MyAdsScreen';
import PostAdScreen from '../PostAdScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** My Ads with the form on top of it (`form` given), or My Ads alone. */
export function renderAdsPages(form?: { adId?: string }, dark = true): RenderResult {
  const routes: InitialState['routes'] = [{ name: 'MyAds' }];
  if (form) routes.push({ name: 'PostAd', params: form });
  return render(
    <SafeAreaProvider>
      <ThemeContext.Provider value={{ theme: dark ? ThemeController.darkTheme : ThemeController.lightTheme }}>
        <NavigationContainer ref={navigationRef} initialState={{ routes, index: routes.length - 1 }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MyAds" component={MyAdsScreen} />
            <Stack.Screen name="PostAd" component={PostAdScreen} />
          </Stack.Navigator>
          <OverlayHost />
        </NavigationContainer>
      </ThemeContext.Provider>
    </SafeAreaProvider>,
  );
}

/** Writes `count` small JPEG-looking files with distinct bytes, as the gallery would hand them out. */
export function photoFixtures(count: number, prefix = 'IMG'): { photos: PickedImage[]; bytes: Buffer[] } {
  const photos: PickedImage[] = [];
  const bytes: Buffer[] = [];
  for (let i = 0; i < count; i++) {
    const body = Buffer.alloc(3000 + i * 7);
    body.set([0xff, 0xd8, 0xff, 0xe0]);
    for (let j = 4; j < body.length; j++) body[j] = (j * 31 + i * 17) & 0xff;
    const fileName = `${prefix}_${i + 1}.jpg`;
    // On the fake phone only: nothing is left on the test machine's disk.
    const uri = `file:///photos/${prefix}/${fileName}`;
    device.files.set(uri, new Uint8Array(body));
    photos.push({
      uri,
      fileName,
      width: 1200,
      height: 900,
      size: body.length,
      mimeType: 'image/jpeg',
    });
    bytes.push(body);
  }
  return { photos, bytes };
}
