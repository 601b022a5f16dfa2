// Styles shared by the account menu and the sheets it opens.
import { StyleSheet } from 'react-native';
import { FONT_SIZE, SPACING, RADIUS } from '../../theme';

/**
 * Only sizes, spacing and weights are kept here; no colours are set, so a user of these styles has
 * to add them. `tile` is a fixed 36 by 36 square that centres its content.
 */
export const profileStyles = StyleSheet.create({
  tile: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.smPlus,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: SPACING.mdPlus },
  rowTitle: { fontSize: FONT_SIZE.body, fontWeight: '500' },
  rowSubtitle: { fontSize: FONT_SIZE.small, marginTop: SPACING.hair },
  plainSheet: { paddingHorizontal: SPACING.xlPlus },
  sheetTitle: { fontSize: FONT_SIZE.title, fontWeight: '700', marginBottom: SPACING.lg },
});
