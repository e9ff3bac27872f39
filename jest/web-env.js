// The browser test environment (jsdom) with the fetch family and Blob of a
// real browser (Node's), and object URLs, which jsdom leaves out.
const { TestEnvironment } = require('jest-environment-jsdom');

let objectUrls = 0;

module.exports = class WebEnv extends TestEnvironment {
  async setup() {
    await super.setup();
    for (const name of ['fetch', 'Request', 'Response', 'Headers', 'Blob', 'TextDecoder', 'TextEncoder']) {
      this.global[name] = globalThis[name];
    }
    this.global.URL.createObjectURL ??= () => {
      objectUrls += 1;
      return `blob:jest/${objectUrls}`;
    };
    this.global.URL.revokeObjectURL ??= () => undefined;
  }
};
