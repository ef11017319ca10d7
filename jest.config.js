// Shared by every project below.
const common = {
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|@material/material-color-utilities)',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // The first render of the app in a test file transforms the app and every
  // library it draws on; with a cold transform cache on a busy machine that
  // alone takes well over jest's default 5 s, inside the first test's time.
  testTimeout: 60_000,
  projects: [
    // Plain logic (the register client, the rules, the local register, the
    // scripts) does not depend on the platform: run once.
    { ...common, displayName: 'logic', preset: 'jest-expo', testMatch: ['<rootDir>/**/*.test.ts'] },
    // Components and screens, on each platform with its own files.
    { ...common, displayName: 'android', preset: 'jest-expo/android', testMatch: ['<rootDir>/src/**/*.test.tsx'] },
    { ...common, displayName: 'ios', preset: 'jest-expo/ios', testMatch: ['<rootDir>/src/**/*.test.tsx'] },
  ],
};
