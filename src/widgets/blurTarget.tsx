// What the glass panels blur on Android: the app's pages, wrapped once at the root. Elsewhere the
// target is a plain view and the blur reads what lies behind by itself.
import { BlurTargetView } from 'expo-blur';
import React, { createRef } from 'react';
import { StyleSheet, type View } from 'react-native';

/** The root's target; panels shown over the pages (never inside it) blur this view. */
export const blurTargetRef = createRef<View>();

export function BlurTargetRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <BlurTargetView ref={blurTargetRef} style={styles.fill}>
      {children}
    </BlurTargetView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
