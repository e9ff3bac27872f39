// The platform adapters' tests on Android and in the browser (the unit test
// run covers iOS): each platform's preset resolves Foo.android.ts, Foo.web.ts
// or Foo.ts as that platform's bundler does.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  projects: ['android', 'web'].map((platform) => {
    const preset = require(`jest-expo/${platform}/jest-preset`);
    return {
      displayName: platform,
      preset: `jest-expo/${platform}`,
      setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/jest/after-env.ts'],
      ...(platform === 'web' ? { testEnvironment: '<rootDir>/jest/web-env.js' } : {}),
      testMatch: ['<rootDir>/src/platform/**/*.test.ts'],
      transformIgnorePatterns: base.transformIgnorePatterns,
    };
  }),
};
