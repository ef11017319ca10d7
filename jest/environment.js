// React Native's test environment, keeping a handle on Node's own fetch before
// the Expo preset replaces the global one with its native stand-in, so that
// tests can talk HTTP to real servers on 127.0.0.1.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
