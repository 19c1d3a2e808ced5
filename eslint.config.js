const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Secrets must never reach a log line, even through the redacting logger.
const secretInLog = {
  selector:
    'CallExpression[callee.object.name=/^(console|logger)$/] Identifier[name=/^(accessToken|refreshToken|password|pushToken|token)$/]',
  message: 'Do not pass tokens or passwords to log calls.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'assets/*',
      'e2e/artifacts/*',
      '.expo/*',
      'coverage/*',
      '.tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-restricted-syntax': ['error', secretInLog],
    },
  },
  {
    // Route groups load their pages with a deferred `require` (see src/core/route.ts).
    files: ['src/**/routes.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Bundler configuration, run by Node.
    files: ['metro/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'jest.setup.ts'],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
