// Benchmarks: the unit-test set-up, but only bench/**/*.bench.ts. Figures are printed, not asserted.
process.env.TZ = 'UTC';
const base = require('./jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 120000,
};
