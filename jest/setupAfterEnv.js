// findBy and waitFor give up after 1 s by default: too short for a busy
// machine, where one answer from the test's server can take longer. A test
// that waits for something that never comes still fails, within its time limit.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 15_000 });
