// The app project's environment (React Native's), with temporary files cleaned up per test file.
const ReactNativeEnvironment = require(require.resolve('@react-native/jest-preset/jest/react-native-env.js'));
const { withTemporaryCleanup } = require('./env-cleanup');

module.exports = withTemporaryCleanup(ReactNativeEnvironment);
