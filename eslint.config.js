// Flat config: Expo's rules, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * This config only switches off rules that clash with Prettier, so it has to follow Expo's in the
 * list below.
 */
const prettier = require('eslint-config-prettier');

// Texts go through src/common/text.tsx so the system font scale never applies.
const textRule = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from src/common/text (text scale fixed at 1.0).',
};

// Outside capabilities are reached through src/platform/ only.
const sdkModules = [
  '@react-native-cookies/cookies',
  '@react-native-async-storage/async-storage',
  'expo-application',
  'expo-crypto',
  'expo-device',
  'expo-file-system',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-intent-launcher',
  'expo-keep-awake',
  'expo-linking',
  'expo-network',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-video',
  'react-native-webview',
  '@bsky.app/expo-image-crop-tool',
].map((name) => ({ name, message: 'Platform capabilities go through src/platform/.' }));

// The built-in encoder throws on half of a surrogate pair; src/common/uri_encode.ts wraps it.
const encoderRule = {
  name: 'encodeURIComponent',
  message: 'Use encodeComponent from src/common/uri_encode (it cannot throw on a broken text).',
};

// Order matters: for a file that matches several entries, the later one wins, and a rule's options
// are replaced, not merged. That is why the src/platform entry names textRule again: with
// sdkModules alone dropped, its files may import the SDKs but still not the plain Text. A test
// under src/platform matches three entries and ends with no import limits, because the test entry
// comes last. src/common/uri_encode.ts loses just the encoder rule and keeps the import limits of
// src.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'e2e/output/*', 'bench/output/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: [textRule, ...sdkModules] }],
      'no-restricted-globals': ['error', encoderRule],
    },
  },
  {
    files: ['src/common/uri_encode.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [textRule] }] },
  },
  {
    files: ['e2e/jest.config.js', 'metro.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
