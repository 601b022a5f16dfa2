// A vertical page that can always be pulled down to refresh (the platform's own indicator).
import React from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { GOLD } from '../../theme';

export interface RefreshableScrollProps {
  onRefresh: () => void;
  children: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Starts a refresh but shows no progress: refreshing stays false, so the caller has to show its
 * own loading state.
 */
export function RefreshableScroll({
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: RefreshableScrollProps) {
  // alwaysBounceVertical lets iOS pull a page whose content is shorter than the screen, which
  // would otherwise not move.
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={GOLD} colors={[GOLD]} />
      }
    >
      {children}
    </ScrollView>
  );
}
