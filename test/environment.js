// React Native's Jest environment, keeping Node's own fetch: Expo's set-up swaps in its native
// fetch, which has no native side under Jest, and the tests talk to a real devserver.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      File: globalThis.File,
    };
    // The test's own `process.env` is a copy, so setting TZ there moves no clock. The real one
    // does, for the whole worker: `test/deviceZone.ts` sets it around one test and puts it back.
    this.global.__setDeviceZone = (zone) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
    this.global.__deviceZone = () => process.env.TZ;
  }
};
