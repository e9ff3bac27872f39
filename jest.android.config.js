// The screens, widgets and navigation once more on Android (the unit test run
// covers iOS): Android's preset resolves Foo.android.ts before Foo.ts and sets
// Platform.OS to 'android', so the Android branches and the back key are run.
const base = require('./jest.config');
const preset = require('jest-expo/android/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  preset: 'jest-expo/android',
  setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: [
    ...(preset.setupFilesAfterEnv ?? []),
    '<rootDir>/jest/after-env.ts',
    '<rootDir>/jest/listTimers.ts',
  ],
  testMatch: ['<rootDir>/src/{screens,widgets,navigation}/**/*.test.{ts,tsx}'],
};
