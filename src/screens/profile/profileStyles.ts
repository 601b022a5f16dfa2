// Styles shared by the account menu and the sheets it opens.
import { StyleSheet } from 'react-native';
import { FONT_SIZE } from '../../theme';

export const profileStyles = StyleSheet.create({
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 14 },
  rowTitle: { fontSize: FONT_SIZE.body, fontWeight: '500' },
  rowSubtitle: { fontSize: FONT_SIZE.small, marginTop: 1 },
  plainSheet: { paddingHorizontal: 22 },
  sheetTitle: { fontSize: FONT_SIZE.title, fontWeight: '700', marginBottom: 16 },
});
