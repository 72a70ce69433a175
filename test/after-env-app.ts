// Screen tests run on real SQLite and a real server: the first test of a file on a loaded machine needs more than 5 s.
jest.setTimeout(30_000);
