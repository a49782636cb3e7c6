const expoPreset = require('jest-expo/jest-preset');

const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCES];

module.exports = {
  ...expoPreset,
  // A cold transform cache on a busy machine can take a component test past the 5 s default.
  testTimeout: 20000,
  roots: ['<rootDir>/src', '<rootDir>/devserver', '<rootDir>/scripts'],
  // The first file keeps Node's own fetch before the React Native setup replaces it (see jest.node_fetch.js).
  setupFiles: ['<rootDir>/jest.node_fetch.js', ...expoPreset.setupFiles, '<rootDir>/jest.setup.ts'],
  transform: {
    ...expoPreset.transform,
    [SOURCES]: [babelJest, { ...babelOptions, plugins: [require.resolve('./jest.dynamic_import.js')] }],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|decimal.js|rxjs))',
  ],
};
