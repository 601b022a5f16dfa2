// Renders one page the way the app does: theme, safe area, overlays and a navigation stack,
// with any other pages it opens registered as empty stand-ins the test can observe.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from '../src/i18n/LanguageProvider';
import { navigationRef } from '../src/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '../src/navigation/routes';
import { ThemeContext, ThemeController } from '../src/theme';
import { OverlayHost } from '../src/widgets/overlays';

/**
 * Created once when the module loads and shared by the renderPage calls. The object holds no pages
 * itself: each call registers its own screens inside the navigator it renders.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export interface RenderPageOptions<R extends RouteName> {
  route: R;
  params?: RootStackParamList[R];
  /**
   * Props are `any` so that a page component typed for its own route can be passed without a cast.
   */
  component: React.ComponentType<any>;
  /** Pages the page may open, rendered as "<name> page" text with their params as JSON. */
  otherPages?: RouteName[];
  dark?: boolean;
}

/**
 * Prints what the page under test navigated to. JSON.stringify(undefined) gives undefined, which
 * Text would draw as nothing, so absent params become null and show as "null".
 */
function StandIn({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <View>
      <Text>{`${route.name} page`}</Text>
      <Text>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

export function renderPage<R extends RouteName>(options: RenderPageOptions<R>): RenderResult {
  // Dark unless `dark` is exactly false, so leaving the option out gives the dark theme.
  const theme = options.dark === false ? ThemeController.lightTheme : ThemeController.darkTheme;
  // The tested page is taken out of the list because a navigator refuses two screens of the same
  // name.
  const others = (options.otherPages ?? []).filter((p) => p !== options.route);
  return render(
    <SafeAreaProvider>
      <LanguageProvider>
        <ThemeContext.Provider value={{ theme }}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={options.route} screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name={options.route}
                component={options.component}
                initialParams={options.params as object | undefined}
              />
              {others.map((name) => (
                <Stack.Screen key={name} name={name} component={StandIn as React.ComponentType<any>} />
              ))}
            </Stack.Navigator>
            <OverlayHost />
          </NavigationContainer>
        </ThemeContext.Provider>
      </LanguageProvider>
    </SafeAreaProvider>,
  );
}

/** For widgets and sheets that are not pages. */
export function renderWithProviders(ui: React.ReactElement, dark = true): RenderResult {
  // The default matches renderPage: dark unless the caller passes false.
  const theme = dark ? ThemeController.darkTheme : ThemeController.lightTheme;
  // There is a navigation container here but no stack, so `ui` has no route of its own: useRoute
  // finds none unless `ui` brings a navigator. The overlay host comes after `ui`, as it does after
  // the stack in renderPage, so that dialogs and sheets opened through it have a place to appear.
  return render(
    <SafeAreaProvider>
      <LanguageProvider>
        <ThemeContext.Provider value={{ theme }}>
          <NavigationContainer ref={navigationRef}>
            {ui}
            <OverlayHost />
          </NavigationContainer>
        </ThemeContext.Provider>
      </LanguageProvider>
    </SafeAreaProvider>,
  );
}
