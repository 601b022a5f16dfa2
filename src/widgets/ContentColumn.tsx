// A page's place on the screen: the whole window on a phone, a centred column on a wide window
// with the page's own background on both sides. The same two views are drawn at every width, so
// a window resized across the limit keeps the page as it is.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CONTENT_COLUMN_MAX, useWideWindow } from '../theme';

export interface ContentColumnProps {
  /** The colour beside the column: the page's own background. */
  sides: string;
  children: React.ReactNode;
}

export function ContentColumn({ sides, children }: ContentColumnProps): React.JSX.Element {
  const wide = useWideWindow();
  return (
    <View style={[styles.window, wide && { backgroundColor: sides }]}>
      <View style={[styles.column, wide && styles.centred]} testID={wide ? 'content-column' : undefined}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  column: { flex: 1, width: '100%' },
  centred: { maxWidth: CONTENT_COLUMN_MAX, alignSelf: 'center' },
});
