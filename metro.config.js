const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { ensurePdfExtractorPage } = require('./scripts/pdf-extractor-page.cjs');

// The phone's text-extractor page is an asset built from our sources; it must exist before Metro looks at the files.
ensurePdfExtractorPage();
// Every bundle gets a current wagon-type table, also when the build starts without npm scripts.
require('./scripts/wagon-types.cjs').ensureWagonTypes();

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// EXPO_PUBLIC_* values are inlined while transforming, so they belong in the cache key;
// the cache stays inside the project so that several checkouts can build side by side.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = `kx:${publicEnv.join('|')}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;
