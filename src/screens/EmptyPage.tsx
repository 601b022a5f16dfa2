// A page whose screen has not been built yet: an empty page in the app's background.
import React from 'react';
import { View } from 'react-native';

import { useAppColors } from '../theme';

export default function EmptyPage(): React.JSX.Element {
  const c = useAppColors();
  return <View style={{ flex: 1, backgroundColor: c.bg }} />;
}
