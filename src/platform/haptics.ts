// Haptic feedback. A device without a vibrator (or the web) simply feels nothing.
import * as Haptics from 'expo-haptics';

function quietly(work: () => Promise<void>): void {
  try {
    work().catch(() => undefined);
  } catch {
    // no haptics engine on this device
  }
}

export const haptics = {
  /** The tick of a long press that opens a destructive choice. */
  mediumImpact(): void {
    quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
  },
};
