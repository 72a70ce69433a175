// pdf.js is compiled on first use, which takes a while on a cold cache.
jest.setTimeout(60_000);
