// Every page sits in an error boundary of its own, with Back where the stack has a page below it.
import React from 'react';

import { PageBoundary } from '../widgets/PageBoundary';

interface PageNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

type AnyScreen = React.ComponentType<any>;

/** The page inside its own error boundary, so a fault while drawing it leaves the others working. */
export function guarded(name: string, Page: AnyScreen): AnyScreen {
  function GuardedPage(props: { navigation: PageNavigation }): React.JSX.Element {
    const { navigation } = props;
    return (
      <PageBoundary where={name} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
        <Page {...props} />
      </PageBoundary>
    );
  }
  return GuardedPage;
}
