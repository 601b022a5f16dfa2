export * from './colors';
export * from './theme_controller';
export * from './app_colors';
export * from './fonts';
export * from './theme_transition';
