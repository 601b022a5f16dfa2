// A change of look is eased over 200 ms: for that time the palette blends from the old look into
// the new one, frame by frame (pages with a fixed look do not use the palette and stay as they are).
import { useEffect, useMemo, useState } from 'react';

import type { ThemeContextValue } from './appColors';
import type { ThemeDescription } from './themeController';

export const THEME_CHANGE_MS = 200;

/** The theme value to provide for `theme`: the new look, blended in from the previous one. */
export function useThemeTransition(theme: ThemeDescription): ThemeContextValue {
  const [target, setTarget] = useState(theme);
  const [from, setFrom] = useState<ThemeDescription | null>(null);
  const [t, setT] = useState(1);
  // Adjusted while rendering, so the first frame after a change still shows the old look.
  if (theme !== target) {
    setTarget(theme);
    setFrom(target);
    setT(0);
  }
  useEffect(() => {
    if (!from) return undefined;
    const started = Date.now();
    let frame = 0;
    const step = () => {
      const progress = Math.min(1, (Date.now() - started) / THEME_CHANGE_MS);
      setT(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
      else setFrom(null);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [from, target]);
  return useMemo(
    () => (from && t < 1 ? { theme: target, transition: { from, t } } : { theme: target }),
    [from, t, target],
  );
}
