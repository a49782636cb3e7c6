import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings reach the app through `extra`; each may also be given as an EXPO_PUBLIC_* variable at build time.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavix',
  slug: 'tavix',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'tavix',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.tavix.app',
    supportsTablet: false,
    infoPlist: { CFBundleLocalizations: ['ko', 'en'], CFBundleDevelopmentRegion: 'en' },
  },
  android: { package: 'com.tavix.app' },
  web: { bundler: 'metro', output: 'single', name: 'Tavix', lang: 'en' },
  plugins: ['expo-secure-store', 'expo-image', 'expo-status-bar'],
  extra: {
    backendHost: process.env.TAVIX_BACKEND_HOST,
    backendScheme: process.env.TAVIX_BACKEND_SCHEME,
    requestTimeoutMs: process.env.TAVIX_REQUEST_TIMEOUT_MS,
    moneyRequestTimeoutMs: process.env.TAVIX_MONEY_REQUEST_TIMEOUT_MS,
  },
});
