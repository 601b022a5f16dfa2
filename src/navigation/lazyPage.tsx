// Pages and sheets fetched when first shown (each is a bundle of its own on the web), or earlier
// through `preload`. Meanwhile a page's place shows a spinner on the theme's page colour, a
// sheet's a spinner on the sheet's card colour.
import { t } from '@lingui/core/macro';
import React, { Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GOLD, useAppTheme } from '../theme';

type PageModule<P> = { default: React.ComponentType<P> };

export interface LazyPage<P> {
  (props: P): React.JSX.Element;
  /** Starts fetching the page's code; resolves once it can be drawn without waiting. */
  preload(): Promise<void>;
}

const everyPage: Array<() => Promise<void>> = [];
const everySheet: Array<() => Promise<void>> = [];

export function lazyPage<P extends object>(
  load: () => Promise<PageModule<P>>,
  Fallback: React.ComponentType = PageLoading,
): LazyPage<P> {
  let loaded: React.ComponentType<P> | null = null;
  let loading: Promise<PageModule<P>> | null = null;
  const fetchPage = (): Promise<PageModule<P>> => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch (the network) may be tried again by the next attempt to show the page.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Deferred = React.lazy(fetchPage);

  function Page(props: P): React.JSX.Element {
    // Decided once per mount: switching between the two forms later would remount the page.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Loaded = ready;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<Fallback />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  Page.preload = () => fetchPage().then(() => undefined);
  everyPage.push(Page.preload);
  return Page;
}

/** A rarely opened sheet, fetched on its first opening or by `preloadSheets`. */
export function lazySheet<P extends object>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  const sheet = lazyPage(load, SheetLoading);
  everySheet.push(sheet.preload);
  return sheet;
}

/** Fetches every sheet made so far (a fetched sheet may make more: call again after it). */
export function preloadSheets(): Promise<void> {
  return Promise.all(everySheet.map((preload) => preload())).then(() => undefined);
}

/** Fetches every page and sheet made so far; tests call it so they draw at once, as with plain imports. */
export async function preloadEveryPage(): Promise<void> {
  let count = -1;
  // Sheets fetched here may bring sheets of their own.
  while (count !== everyPage.length) {
    count = everyPage.length;
    await Promise.all(everyPage.map((preload) => preload()));
  }
}

export function PageLoading(): React.JSX.Element {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="page-loading">
      <ActivityIndicator color={GOLD} size="large" accessibilityLabel={t`Loading`} />
    </View>
  );
}

export function SheetLoading(): React.JSX.Element {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.sheet, { backgroundColor: theme.card }]} testID="sheet-loading">
      <ActivityIndicator color={GOLD} size="large" accessibilityLabel={t`Loading`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    minHeight: 160,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
