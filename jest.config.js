module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // failOnConsole first: its after-each hook settles the store before the page is unmounted.
  setupFilesAfterEnv: ['<rootDir>/test/failOnConsole.ts', '<rootDir>/test/libraryTimers.ts'],
  transform: {
    '\\.[cm]?[jt]sx?$': [
      'babel-jest',
      {
        presets: ['babel-preset-expo'],
        plugins: ['@lingui/babel-plugin-lingui-macro', require.resolve('./test/babelDynamicImport.js')],
      },
    ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@react-navigation/.*|react-navigation|firebase|@firebase|react-native-svg|react-native-webview|leaflet))',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // Builds (the bench unpacks another tree there) are not part of the module map.
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  testTimeout: 20000,
};
