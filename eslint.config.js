const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const deviceModules = [
  'expo-image-picker',
  'expo-location',
  'expo-notifications',
  'expo-splash-screen',
  'expo-task-manager',
  'expo-web-browser',
  'expo-clipboard',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-file-system',
  'expo-sharing',
  'expo-linking',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-google-signin/google-signin',
  'react-native-webview',
  'leaflet',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // The compiler-oriented rules reject ordinary React Native patterns (Animated values in refs).
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/purity': 'off',
      '@typescript-eslint/array-type': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['firebase', 'firebase/*', '@firebase/*'],
              message: 'Only src/cloud/ talks to Firebase.',
            },
            { group: deviceModules, message: 'Device services live in src/platform/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/cloud/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/**', 'test/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['firebase', 'firebase/*', '@firebase/*'],
              message: 'Only src/cloud/ talks to Firebase.',
            },
          ],
        },
      ],
    },
  },
]);
