// The app project's environment with Node's own fetch kept aside: jest-expo puts Expo's
// fetch in its place, which cannot reach a real server. test/appScreens.tsx puts it back.
const ReactNativeEnvironment = require(require.resolve('@react-native/jest-preset/jest/react-native-env.js'));

module.exports = class AppNetworkEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const { fetch, Headers, Request, Response } = this.global;
    this.global.__nodeNetwork = { fetch, Headers, Request, Response };
  }
};
