/* eslint-disable @typescript-eslint/no-require-imports */
import './setup-common';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The native PDF view has no JavaScript side to run under jest.
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, { ...props, testID: 'native-pdf' }) };
});
