// Tests read the same compiled-in wagon-type table as the app, and the root layout needs the
// text-extractor page that a Metro start would build.
require('./scripts/wagon-types.cjs').ensureWagonTypes();
require('./scripts/pdf-extractor-page.cjs').ensurePdfExtractorPage();

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// Jest's own transform cache stays with the project, not in the system's temporary folder, which
// a run leaves as it found it.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';
// Tests run the app's logic on stand-ins of the phone's platform modules.
const platformStandIns = {
  '^@/platform/secureStore$': '<rootDir>/test/platform/secureStore.memory.ts',
  '^@/platform/files$': '<rootDir>/test/platform/files.tmp.ts',
  '^@/platform/digest$': '<rootDir>/test/platform/digest.node.ts',
  '^@/platform/share$': '<rootDir>/test/platform/share.memory.ts',
  '^@/platform/pdfExtractor$': '<rootDir>/test/platform/pdfExtractor.pdfjs.ts',
  '^@/platform/database$': '<rootDir>/test/platform/database.sqlite.ts',
  '^@/platform/mapView$': '<rootDir>/test/platform/mapView.standin.tsx',
  '^@/platform/linking$': '<rootDir>/test/platform/linking.memory.ts',
  '^@/platform/clipboard$': '<rootDir>/test/platform/clipboard.memory.ts',
  '^@/platform/(formUpload|pickers)$': '<rootDir>/test/platform/$1.stand-in.ts',
  '^@/platform/(webBrowser|systemSymbol|deviceInfo|splashScreen|entryAnimation)$': '<rootDir>/test/platform/$1.standin.tsx',
};

module.exports = {
  // The device zone and a temporary folder of the run's own, set before any worker starts.
  globalSetup: '<rootDir>/test/global-setup.js',
  globalTeardown: '<rootDir>/test/global-teardown.js',
  projects: [
    {
      displayName: 'app',
      cacheDirectory,
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/env-app.js',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$', '/node_modules/'],
      setupFiles: ['<rootDir>/test/setup-app.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/after-env-app.ts'],
      moduleNameMapper: { ...platformStandIns, ...alias },
    },
    {
      displayName: 'node',
      cacheDirectory,
      testEnvironment: '<rootDir>/test/env-node.js',
      testMatch: ['<rootDir>/{src,devserver,test}/**/__tests__/**/*.node.test.ts'],
      setupFiles: ['<rootDir>/test/setup-node.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/after-env-node.ts'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(expo/virtual|pdfjs-dist)/)'],
      moduleNameMapper: { ...platformStandIns, ...alias },
    },
  ],
};
