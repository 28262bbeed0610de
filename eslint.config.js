const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'bench-results/*'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      // Screens open each other by name through the route table; no module may close a loop.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
