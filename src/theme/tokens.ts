// The type scale and the spacing steps. The odd sizes are kept where a page's look depends on them.
export const FONT_SIZE = {
  /** Chart axis figures. */
  tiny: 8,
  micro: 10,
  caption: 11,
  small: 12,
  /** Field errors and upload progress, between small and label. */
  note: 12.5,
  label: 13,
  body: 14,
  button: 15,
  large: 16,
  emphasis: 17,
  title: 18,
  dialogTitle: 19,
  emoji: 20,
  heading: 22,
  figure: 24,
  display: 26,
  wordmark: 56,
} as const;

export type FontSize = keyof typeof FONT_SIZE;

/** Gaps, paddings and margins. The half steps are kept where a page's look depends on them. */
export const SPACING = {
  hair: 1,
  xxs: 2,
  tiny: 3,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xlPlus: 22,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
  huge: 40,
} as const;

/** Corner radii; a circle takes half its side. */
export const RADIUS = {
  hair: 2,
  tiny: 4,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  xl: 20,
  xlPlus: 22,
  round: 999,
} as const;

/** The height of a page's top bar, without the status bar above it. */
export const BAR_HEIGHT = 56;
/** The side of a touch target: an icon button. */
export const TOUCH_SIZE = 48;
/** The smallest touch target allowed: the square laid around a control drawn smaller. */
export const MIN_TOUCH = 44;
