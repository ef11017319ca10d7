// findBy and waitFor give up after 1 s by default: too short for a busy
// machine, where one answer from the test's server can take longer. A test
// that waits for something that never comes still fails, within its time limit.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 15_000 });

// The tests render in strict mode, where React Native's Animated and
// react-native-screens reach their views through findNodeHandle, and React
// warns of it on every animation. That is the libraries' business, not the
// app's: every other console error still shows.
const { format } = require('node:util');

const consoleError = console.error;
console.error = (...args) => {
  if (format(...args).startsWith('findNodeHandle is deprecated in StrictMode.')) return;
  consoleError(...args);
};
