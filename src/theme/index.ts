export * from './colors';
export * from './themeController';
export * from './appColors';
export * from './fonts';
export * from './themeTransition';
export * from './tokens';
export * from './themedStyles';
export * from './layout';
