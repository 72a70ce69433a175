// The app project's environment with Node's own fetch kept aside: jest-expo puts Expo's
// fetch in its place, which cannot reach a real server. test/appScreens.tsx puts it back.
const AppEnvironment = require('./env-app');

module.exports = class AppNetworkEnvironment extends AppEnvironment {
  constructor(config, context) {
    super(config, context);
    const { fetch, Headers, Request, Response } = this.global;
    this.global.__nodeNetwork = { fetch, Headers, Request, Response };
  }
};
