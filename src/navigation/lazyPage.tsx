// Pages fetched when first shown (each is a bundle of its own on the web), or earlier through
// `preload`. Meanwhile the page's place shows a spinner on the theme's page colour.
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

export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): LazyPage<P> {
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
      <Suspense fallback={<PageLoading />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  Page.preload = () => fetchPage().then(() => undefined);
  everyPage.push(Page.preload);
  return Page;
}

/** Fetches every page made so far; tests call it so pages draw at once, as with plain imports. */
export function preloadEveryPage(): Promise<void> {
  return Promise.all(everyPage.map((preload) => preload())).then(() => undefined);
}

export function PageLoading(): React.JSX.Element {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="page-loading">
      <ActivityIndicator color={GOLD} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
