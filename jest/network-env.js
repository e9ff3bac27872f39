// The react-native test environment with Node's own fetch, so service tests
// can talk to a real local HTTP server (jest-expo's fetch never reaches one).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NetworkEnv extends ReactNativeEnv {
  async setup() {
    await super.setup();
    for (const name of [
      'fetch',
      'Request',
      'Response',
      'Headers',
      'FormData',
      'Blob',
      'TextDecoder',
      'TextEncoder',
      'AbortController',
    ]) {
      this.global[name] = globalThis[name];
    }
  }
};
