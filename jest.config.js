const transformPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native/.*',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'mobx',
  'mobx-react-lite',
  '@gorhom/.*',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-webview',
];

module.exports = {
  // Screen tests draw the whole app: on a machine busy with other work they take several times
  // their quiet time. Waits poll, so a generous limit costs nothing when they pass.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/environment.js',
      resolver: 'react-native-worklets/jest/resolver',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testMatch: ['**/*.test.ts?(x)'],
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
      // No test may reach a server it did not start: the default backend is a port held closed.
      globalSetup: '<rootDir>/test/global_setup.js',
      globalTeardown: '<rootDir>/test/global_teardown.js',
      setupFiles: ['<rootDir>/test/closed_backend.js', 'react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts', '<rootDir>/metro'],
      testMatch: ['**/*.test.ts'],
      // The release checks read the app's build settings, which the preset turns into an
      // import of expo/virtual/env.
      transform: { '^.+\\.(ts|js|mjs)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
