// Runs the history render benchmark under the app's own test set-up (React Native renderer).
const app = require('../jest.config.js').projects[0];

module.exports = {
  ...app,
  // Relative to this file: the project's root.
  rootDir: '..',
  roots: ['<rootDir>/scripts'],
  testMatch: ['**/*.bench.tsx'],
};
