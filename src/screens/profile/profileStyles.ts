// Styles shared by the account menu and the sheets it opens.
import { StyleSheet } from 'react-native';
import { FONT_SIZE } from '../../theme';

/**
 * Sets no colours, so each user of these styles adds its own. rowText takes the width left beside
 * the tile, and plainSheet rounds only its top corners.
 */
export const profileStyles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 18 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 14 },
  rowTitle: { fontSize: FONT_SIZE.body, fontWeight: '500' },
  rowSubtitle: { fontSize: FONT_SIZE.small, marginTop: 1 },
  plainSheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 22 },
  sheetTitle: { fontSize: FONT_SIZE.title, fontWeight: '700', marginBottom: 16 },
});
