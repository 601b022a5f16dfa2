/**
 * Builds the ESLint flat config that holds the source folders to their layers: which modules a
 * folder may import, and which colours, spacing values and texts may stand as literals. The upper
 * constants are import patterns and syntax selectors, and the exported array hands them out by
 * folder through `files` globs. ESLint merges the entries matching a file from top to bottom, and
 * where two set the same rule with options, the later options replace the earlier ones whole. An
 * entry that narrows a folder therefore has to spread in the shared lists again, or that folder
 * loses them.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The patterns follow gitignore syntax, so a bare package name covers its subpaths too: `leaflet`
 * also catches `leaflet/dist/leaflet.css`.
 */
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
  'expo-localization',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-google-signin/google-signin',
  'react-native-webview',
  'leaflet',
];

/**
 * The base restriction for all linted files. Entries for folders above the platform layer spread
 * it in again, because their own `no-restricted-imports` options would otherwise drop it.
 */
const cloudAndDevice = [
  {
    group: ['firebase', 'firebase/*', '@firebase/*'],
    message: 'Only src/cloud/ talks to Firebase.',
  },
  { group: deviceModules, message: 'Device services live in src/platform/.' },
];

// What only src/data may use: the database itself and the raw pieces of queries and writes.
const rawCloud = {
  group: ['**/cloud', '**/cloud/index', '**/cloud/types', '**/cloud/paths'],
  importNames: [
    'cloud',
    'db',
    'where',
    'docPath',
    'messagesPath',
    'messagePath',
    'splitPath',
    'serverTimestamp',
    'increment',
    'arrayUnion',
  ],
  message: 'Screens and widgets read and write through src/data.',
};
/**
 * Shared by screens and widgets. `rawCloud` carries `importNames`, so other names, such as a type
 * from the cloud folder, can still be imported there.
 */
const showingOnly = [...cloudAndDevice, rawCloud];

// The floors, lowest first: lib, cloud, theme, platform and widgets, data, services, screens. A
// module imports from its own floor or below, never from above.
const above = (floors, why) => ({
  group: floors.map((f) => `**/${f}/**`).concat(floors.map((f) => `**/${f}`)),
  message: why,
});
const notScreens = above(['screens'], 'Nothing below the screens imports a screen.');
const widgetFloor = above(
  ['services', 'platform', 'screens'],
  'Widgets show what they are given: no services, no device.',
);
/**
 * Used without `cloudAndDevice`, since this is the layer where the device modules are allowed; its
 * entry therefore repeats the Firebase pattern by hand.
 */
const platformFloor = above(
  ['widgets', 'screens', 'services'],
  'Device services know no widget, service or screen.',
);

// Style properties whose numbers are spacing or radii.
const spacingProps =
  '/^((padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap|border(TopLeft|TopRight|BottomLeft|BottomRight)?Radius)$/';
/**
 * Written as a string with slashes because it is pasted into a selector. It matches whole literals
 * of 3, 4, 6 or 8 digits: `#fff` is caught, a five-digit `#12345` is not.
 */
const hexColour = '/^#([0-9A-Fa-f]{3}|[0-9A-Fa-f]{4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/';
// Every text a person reads comes from the message catalogues (`t` of @lingui/core/macro): no
// words written straight into JSX, nor into the props that are read out or shown.
const textProps =
  '/^(accessibilityLabel|accessibilityHint|aria-label|label|title|hint|placeholder|text|caption|message|name|confirmLabel|cancelLabel|emptyText|subtitle|description|heading)$/';
/**
 * Tells prose from identifiers: a leading capital or two words with space between them. `Save` and
 * `log out` match, `button` does not. The doubled backslash leaves `\s` in the selector.
 */
const words = '/^[A-Z]|[A-Za-z]\\s+[A-Za-z]/';
/**
 * The child combinators matter: in t`…` the template sits under a tagged template expression, so
 * it passes, while a bare template directly in the braces is reported. Between tags one letter is
 * enough to report a string, whereas props use the stricter `words` test, so `name="home"` passes.
 */
const rawText = [
  {
    selector: `JSXAttribute[name.name=${textProps}] > Literal[value=${words}]`,
    message: 'Texts come from the catalogues: t`…` of @lingui/core/macro.',
  },
  {
    selector: `JSXAttribute[name.name=${textProps}] > JSXExpressionContainer > :matches(Literal[value=${words}], TemplateLiteral)`,
    message: 'Texts come from the catalogues: t`…` of @lingui/core/macro.',
  },
  {
    selector: `JSXElement > JSXExpressionContainer > :matches(Literal[value=/[A-Za-z]/], TemplateLiteral)`,
    message: 'Texts come from the catalogues: t`…` of @lingui/core/macro.',
  },
];
/**
 * Covers text written between tags. Props, and strings inside braces, are left to the selectors in
 * `rawText`, so the two belong together.
 */
const rawTextRules = {
  'react/jsx-no-literals': [
    'error',
    {
      noStrings: false,
      ignoreProps: true,
      allowedStrings: ['ULMORA', 'TEVRO', 'ULMORA TEVRO', '▾', '‹', '›', '·', '—', '→', '•', '×', '+', '%'],
    },
  ],
};

/**
 * A plain `0` passes, `padding: 12` is reported. Negative numbers need the third selector, because
 * `-8` parses as a unary expression around the literal 8 and is no direct child of the property.
 */
const colourRules = [
  {
    selector: `Literal[value=${hexColour}]`,
    message: 'Colours come from src/theme (a palette colour or a named constant).',
  },
  {
    selector: `Property[key.name=${spacingProps}] > Literal[raw!=/^0$/]`,
    message: 'Spacing and radii come from SPACING and RADIUS in src/theme (or a named constant).',
  },
  {
    selector: `Property[key.name=${spacingProps}] > UnaryExpression > Literal`,
    message: 'Spacing and radii come from SPACING and RADIUS in src/theme (or a named constant).',
  },
];

/**
 * As `ignores` beside `files`, this only takes tests out of that one entry; they are still linted
 * under the other entries that match them.
 */
const testFiles = [
  '**/__tests__/**',
  '**/__fixtures__/**',
  '**/testSupport/**',
  '**/*.test.ts',
  '**/*.test.tsx',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'src/i18n/locales/*/messages.ts'],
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
          patterns: cloudAndDevice,
        },
      ],
    },
  },
  {
    // Screens only show: queries and writes live in src/data.
    files: ['src/screens/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: showingOnly }] },
  },
  {
    // Widgets only show, and only what they are handed.
    files: ['src/widgets/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [...showingOnly, widgetFloor] }] },
  },
  {
    files: ['src/services/**', 'src/data/**', 'src/lib/**', 'src/theme/**', 'src/navigation/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [...cloudAndDevice, notScreens] }] },
  },
  {
    // Screens draw text in the app's font and take every colour from src/theme.
    files: ['src/screens/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: showingOnly,
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/widgets/Text (the app font).',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...colourRules],
    },
  },
  {
    files: ['src/screens/**'],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...colourRules, ...rawText], ...rawTextRules },
  },
  {
    files: ['src/widgets/**'],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...rawText], ...rawTextRules },
  },
  {
    files: ['src/cloud/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['firebase', 'firebase/*', '@firebase/*'],
              message: 'Only src/cloud/ talks to Firebase.',
            },
            platformFloor,
          ],
        },
      ],
    },
  },
  {
    files: ['test/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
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
