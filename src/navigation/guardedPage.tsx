// Every page sits in an error boundary of its own, with Back where the stack has a page below it,
// and in the centred column of a wide window.
import React from 'react';

import { DARK, useAppColors } from '../theme';
import { ContentColumn } from '../widgets/ContentColumn';
import { PageBoundary } from '../widgets/PageBoundary';
import { FaultDrill } from './faultDrill';

interface PageNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

export interface PageLayout {
  /** The page's background: the theme's, or the fixed dark look some pages keep in either theme. */
  look: 'theme' | 'dark';
  /** False for a page that uses the whole window at every width (the map). */
  column?: boolean;
}

/**
 * The page inside its own error boundary, so a fault while drawing it leaves the others working,
 * and (unless told otherwise) in the centred column of a wide window.
 */
export function guarded<P extends object>(
  name: string,
  Page: React.ComponentType<P>,
  layout: PageLayout = { look: 'theme' },
): (props: P & { navigation: PageNavigation }) => React.JSX.Element {
  function GuardedPage(props: P & { navigation: PageNavigation }): React.JSX.Element {
    const { navigation } = props;
    const c = useAppColors();
    const page = (
      <PageBoundary where={name} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
        <FaultDrill page={name} />
        <Page {...props} />
      </PageBoundary>
    );
    if (layout.column === false) return page;
    return <ContentColumn sides={layout.look === 'dark' ? DARK.bg : c.bg}>{page}</ContentColumn>;
  }
  return GuardedPage;
}
