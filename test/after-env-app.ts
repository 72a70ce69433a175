import { configure } from '@testing-library/react-native';

// Screen tests run on real SQLite and a real server: on a loaded machine the first test of a
// file needs more than 5 s, and a screen more than the library's 1 s to show a stored change.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 5_000 });
