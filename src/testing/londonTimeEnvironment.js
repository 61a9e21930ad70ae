/**
 * The app's test environment on a device in London, whose clocks change twice a year.
 * A test file takes it with a `@jest-environment ./src/testing/londonTimeEnvironment.js`
 * docblock. Time zone data is read from the process's TZ, which test code cannot change
 * (jest hands it a copy of the environment variables), so the environment sets the real
 * one for the file's run and puts it back after.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class LondonTimeEnvironment extends ReactNativeEnv {
  async setup() {
    this.previousTZ = process.env.TZ;
    process.env.TZ = 'Europe/London';
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousTZ === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTZ;
  }
};
