const expoPreset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/network-env.js',
  // A clean checkout transforms every module on first use; the first test of a
  // screen file can take several seconds then.
  testTimeout: 30000,
  setupFiles: [...expoPreset.setupFiles, '<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: [
    ...(expoPreset.setupFilesAfterEnv ?? []),
    '<rootDir>/jest/after-env.ts',
    '<rootDir>/jest/listTimers.ts',
  ],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@shopify|react-native-paper|react-native-paper-dates|react-native-element-dropdown|react-native-safe-area-context|react-native-screens|color|date-fns|libphonenumber-js|@tanstack))',
  ],
};
