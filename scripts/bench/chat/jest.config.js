// The conversation benchmark runs under jest (React Native needs its transforms), apart from the test suite.
const base = require('../../../jest.config.js');

module.exports = {
  ...base,
  rootDir: '../../..',
  testMatch: ['<rootDir>/scripts/bench/chat/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
