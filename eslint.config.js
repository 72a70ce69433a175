const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Phone libraries are reached only through src/platform.
const PLATFORM_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  'expo-asset',
  'expo-clipboard',
  'expo-crypto',
  'expo-document-picker',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image',
  'expo-image-picker',
  'expo-linking',
  'expo-secure-store',
  'expo-sharing',
  'expo-sqlite',
  'expo-status-bar',
  'pdfjs-dist',
  'pdfjs-dist/*',
  'react-native-blob-util',
  'react-native-maps',
  'react-native-pdf',
  'react-native-webview',
  'leaflet',
  // The gesture and animation stack: the web must not load it (see src/platform/gestureRoot).
  'react-native-draggable-flatlist',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'expo-device', 'expo-linear-gradient', 'expo-splash-screen', 'expo-symbols', 'expo-symbols/*', 'expo-web-browser', 'react-native-worklets',
];
// The icon font goes through src/components/Icon, which ships only the glyphs the app draws.
const ICON_FONT = ['@expo/vector-icons', '@expo/vector-icons/*'];
// Imports run downwards: app → features → components, storage, pdftext → api, lib, theme,
// catalogue (with portal and tables) → platform. A layer imports its own and the ones below.
const LAYERS = [
  ['app'],
  ['features'],
  ['components', 'storage', 'pdftext'],
  ['api', 'lib', 'theme', 'catalogue', 'portal', 'tables'],
  ['platform'],
];
/** The rule for files of `layer`: nothing from a layer above it. */
function noImportsFromAbove(layer) {
  const above = LAYERS.slice(0, LAYERS.findIndex((names) => names.includes(layer))).flat();
  return {
    regex: `^(@/|(\\.\\./)+)(${above.join('|')})(/|$)`,
    message: `src/${layer} sits below ${above.map((name) => `src/${name}`).join(', ')}: move what is shared down instead of importing it from above.`,
  };
}
const PLATFORM_ABOVE = noImportsFromAbove('platform');
const LAYER_FILES = (layer) => `src/${layer}/**/*.{ts,tsx}`;
const PLATFORM_RULE = { group: PLATFORM_LIBRARIES, message: 'Use the module in src/platform instead.' };
const ICON_RULE = { group: ICON_FONT, message: 'Use Icon from src/components/Icon instead.' };
const TESTS = 'src/**/__tests__/**';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'dist-e2e/*', 'node_modules/*', 'artifacts/*', '.expo/*', 'assets/generated/*'] },
  // Playwright fixtures call their continuation `use`, which is no React hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may reach the platform library's own stand-in directly.
    ignores: ['src/platform/**', TESTS],
    rules: {
      'no-restricted-imports': ['error', { patterns: [PLATFORM_RULE, ICON_RULE] }],
    },
  },
  ...LAYERS.slice(1, -1).flat().map((layer) => ({
    files: [LAYER_FILES(layer)],
    ignores: [TESTS],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_RULE, ICON_RULE, noImportsFromAbove(layer)] }] },
  })),
  {
    files: [LAYER_FILES('platform')],
    ignores: [TESTS],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_ABOVE] }] },
  },
  {
    files: ['src/components/Icon.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_RULE, noImportsFromAbove('components')] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
]);
