import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

// English is written in the code; `npm run i18n` extracts it into the catalogues and compiles them.
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'si', 'ta'],
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      // The catalogue check extracts into a scratch copy of its own (LINGUI_CATALOGUES).
      path: `${process.env.LINGUI_CATALOGUES ?? '<rootDir>/src/i18n/locales'}/{locale}/messages`,
      include: ['<rootDir>/src'],
      exclude: ['**/__tests__/**', '**/node_modules/**'],
    },
  ],
  format: formatter({ lineNumbers: false, origins: true }),
  orderBy: 'message',
  compileNamespace: 'ts',
});
