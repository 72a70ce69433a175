/* eslint-disable @typescript-eslint/no-require-imports */
import './setup-common';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
