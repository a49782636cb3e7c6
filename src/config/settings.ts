import Constants from 'expo-constants';

import { isLoopbackHost } from './loopback';

/**
 * The app's settings: read from `app.config.ts` `extra`, then from EXPO_PUBLIC_* variables, then safe defaults.
 * Values the app calls "a setting" are added here, one entry each.
 */
type Extra = Record<string, unknown>;

export type Scheme = 'https' | 'http';

export interface Settings {
  /** The one host of both back-end services. */
  backendHost: string;
  backendScheme: Scheme;
  /** Every HTTP request fails after this many milliseconds. */
  requestTimeoutMs: number;
  /** The store pages of this app. */
  androidApplicationId: string;
  iosAppStoreId: string;
  /** The OAuth web client id that Google sign-in on phones asks tokens for; "" leaves it to the native files. */
  googleWebClientId: string;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function readExtra(): Extra {
  return (Constants.expoConfig?.extra as Extra | undefined) ?? {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function resolveSettings(extra: Extra, env: Record<string, string | undefined>): Settings {
  const backendHost = text(extra.backendHost) ?? text(env.EXPO_PUBLIC_BACKEND_HOST) ?? '127.0.0.1';
  const scheme = (text(extra.backendScheme) ?? text(env.EXPO_PUBLIC_BACKEND_SCHEME) ?? 'https').toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') {
    throw new SettingsError(`The back-end scheme must be "https" or "http", not "${scheme}".`);
  }
  if (scheme === 'http' && !isLoopbackHost(backendHost)) {
    throw new SettingsError(
      `Plain HTTP is allowed only to loopback hosts; "${backendHost}" needs the scheme "https".`,
    );
  }
  const timeoutText = text(extra.requestTimeoutMs) ?? text(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
  const requestTimeoutMs = timeoutText === undefined ? 30_000 : Number(timeoutText);
  if (!Number.isFinite(requestTimeoutMs) || requestTimeoutMs <= 0) {
    throw new SettingsError(`The request time limit must be a positive number of milliseconds.`);
  }
  return {
    backendHost,
    backendScheme: scheme,
    requestTimeoutMs,
    androidApplicationId: text(extra.androidApplicationId) ?? 'com.tavix.app',
    iosAppStoreId: text(extra.iosAppStoreId) ?? text(env.EXPO_PUBLIC_IOS_APP_STORE_ID) ?? '0',
    googleWebClientId: text(extra.googleWebClientId) ?? text(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID) ?? '',
  };
}

// EXPO_PUBLIC_* variables are inlined at build time only when named in full, so they are listed here one by one.
export const settings: Settings = resolveSettings(readExtra(), {
  EXPO_PUBLIC_BACKEND_HOST: process.env.EXPO_PUBLIC_BACKEND_HOST,
  EXPO_PUBLIC_BACKEND_SCHEME: process.env.EXPO_PUBLIC_BACKEND_SCHEME,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_IOS_APP_STORE_ID: process.env.EXPO_PUBLIC_IOS_APP_STORE_ID,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
});

/** The origin of one back-end service, e.g. `https://host:8080`. */
export function serviceOrigin(port: number): string {
  const host = settings.backendHost.includes(':') ? `[${settings.backendHost}]` : settings.backendHost;
  return `${settings.backendScheme}://${host}:${port}`;
}
