// Lint rules: Expo's flat config, the project's own ignores, and the floors of src/ (docs/architecture.md).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const features = './src/features';
const app = './src/app';

// Tests keep these too.
const floors = [
  {
    target: ['./src/shared', './src/toolkit', './src/platform', './src/config', './src/l10n'],
    from: [features, app],
    message: 'Shared code and the building blocks sit below the features and the app.',
  },
  {
    target: './src/features/*/{data,state}/**',
    from: './src/features/*/views/**',
    message: "A feature's data and state import no views.",
  },
];

// Tests may mount the app and drive a feature's state.
const rooms = [
  { target: features, from: app, message: 'The features sit below the app.' },
  {
    target: './src/features/*/data/**',
    from: './src/features/*/state/**',
    // The two repositories that read the session, and the subscription list refreshed after a change.
    except: [
      '**/src/features/{session/state/auth_state,session/state/auth_bloc,channel/state/subscriptionlist_bloc}.ts',
    ],
    message: "A feature's data imports no state.",
  },
];

const restrictedPaths = (zones) => ({ 'import/no-restricted-paths': ['error', { zones }] });

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  { files: ['src/**/*.{ts,tsx}'], rules: restrictedPaths(floors) },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restrictedPaths([...floors, ...rooms]),
  },
  {
    // No two files import each other.
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts', 'test_support/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { maxDepth: 1 }] },
  },
]);
