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
// Imports run downwards: below src/features nothing imports a feature (what a store shares with a
// screen lives with the store or in src/lib).
const NO_FEATURES = {
  regex: '^(@/|(\\.\\./)+)features(/|$)',
  message: 'Layers below src/features never import a feature: move what is shared down (to src/lib or the store).',
};
const LOWER_LAYERS = 'src/{api,catalogue,components,lib,pdftext,portal,storage,tables,theme}/**/*.{ts,tsx}';
const PLATFORM_RULE = { group: PLATFORM_LIBRARIES, message: 'Use the module in src/platform instead.' };
const ICON_RULE = { group: ICON_FONT, message: 'Use Icon from src/components/Icon instead.' };

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'dist-e2e/*', 'node_modules/*', 'artifacts/*', '.expo/*', 'assets/generated/*'] },
  // Playwright fixtures call their continuation `use`, which is no React hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may reach the platform library's own stand-in directly.
    ignores: ['src/platform/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [PLATFORM_RULE, ICON_RULE] }],
    },
  },
  {
    files: [LOWER_LAYERS],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_RULE, ICON_RULE, NO_FEATURES] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_FEATURES] }] },
  },
  {
    files: ['src/components/Icon.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_RULE, NO_FEATURES] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
]);
