// A fault while drawing one page or one dashboard tab stays in it: the page shows a sentence with
// Retry (and Back, where there is a page to go back to) while the rest of the app keeps working.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logError } from '../lib/logError';
import { FONT_SIZE, GOLD, useAppColors } from '../theme';
import { Icon } from './icons';
import { Text } from './Text';
import { useLanguage } from '../i18n/LanguageProvider';

export const pageFaultText = (): string => t`Something went wrong on this page.`;

export interface FaultBoundaryProps {
  /** Names the place in the log. */
  where: string;
  /** What is drawn instead; `retry` draws the children again from scratch. */
  renderFault: (retry: () => void) => React.ReactNode;
  children: React.ReactNode;
}

interface State {
  failed: boolean;
  /** Counts the retries: a new key draws the children from scratch. */
  attempt: number;
}

/** Draws `renderFault` instead of children that failed to draw, and logs the fault. */
export class FaultBoundary extends React.Component<FaultBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError(this.props.where, error);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): React.ReactNode {
    if (this.state.failed) return this.props.renderFault(this.retry);
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

export interface PageBoundaryProps {
  /** Names the page in the log. */
  where: string;
  /** Leaves the page; absent where there is nothing to go back to (the dashboard, a tab). */
  onBack?: () => void;
  children: React.ReactNode;
}

export function PageBoundary({ where, onBack, children }: PageBoundaryProps): React.JSX.Element {
  useLanguage();
  return (
    <FaultBoundary where={where} renderFault={(retry) => <PageFault onRetry={retry} onBack={onBack} />}>
      {children}
    </FaultBoundary>
  );
}

function PageFault({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }): React.JSX.Element {
  useLanguage();
  const c = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]} testID="page-fault" accessibilityRole="alert">
      <Icon name="error" size={44} color={c.textFainter} />
      <Text style={[styles.title, { color: c.textPrimary }]}>{pageFaultText()}</Text>
      <View style={styles.actions}>
        <Pressable onPress={onRetry} accessibilityRole="button" style={styles.action}>
          <Text style={styles.actionLabel}>{t`Retry`}</Text>
        </Pressable>
        {onBack ? (
          <Pressable onPress={onBack} accessibilityRole="button" style={styles.action}>
            <Text style={styles.actionLabel}>{t`Back`}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: FONT_SIZE.button, marginTop: 12, textAlign: 'center' },
  actions: { flexDirection: 'row', marginTop: 8 },
  action: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  actionLabel: { color: GOLD, fontSize: FONT_SIZE.button, fontWeight: '600' },
});
