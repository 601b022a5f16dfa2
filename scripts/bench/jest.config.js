// The render benchmark runs under jest (React Native needs its transforms), apart from the test suite.
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  // Relative to this file's folder: the project root.
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
