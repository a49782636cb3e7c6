import Constants from 'expo-constants';
import { Platform } from 'react-native';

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
  /** Every HTTP request fails after this many milliseconds, except those of `moneyRequestTimeoutMs`. */
  requestTimeoutMs: number;
  /** The time limit of the requests that move money or delete an account, whose outcome a timeout leaves unknown. */
  moneyRequestTimeoutMs: number;
  /** The store pages of this app. */
  androidApplicationId: string;
  iosAppStoreId: string;
  /** The OAuth web client id that Google sign-in on phones asks tokens for; "" leaves it to the native files. */
  googleWebClientId: string;
  /** The origin of the app's own video links ("/video/<id>", optionally "?rf=<code>"). */
  appLinkOrigin: string;
  /** The video platform's origin that the phones' metadata client asks. */
  videoPlatformOrigin: string;
  /** The origin of the video platform's thumbnails ("/vi/<id>/hqdefault.jpg"). */
  videoThumbnailOrigin: string;
  /** The video platform's embed page origin ("/embed/<id>"), which the player shows. */
  videoEmbedOrigin: string;
  /** The video platform's mobile site origin ("/watch?v=<id>"), the player's fallback page. */
  videoMobileOrigin: string;
  /** The origin the app names to the embed page (its "origin" parameter and the referrer), as embeds require. */
  appEmbedOrigin: string;
  /** The origin of the app's own images: the feed's banners and the product-tagging guide. */
  assetHostOrigin: string;
  /** The shop's short-link domain: its links, like the shop's own, open outside the app. */
  shopShortLinkDomain: string;
  /** The video platform's short-link domain: a link word on it names a video to open in the player. */
  videoShortLinkDomain: string;
  /** The shop's mobile and desktop host names: the in-app browser turns a mobile product page into a partner link. */
  shopMobileHost: string;
  shopDesktopHost: string;
  /** The short-link service's endpoint, which the share action asks; with `shortLinkApiKey` as "key" when set. */
  shortLinkServiceUrl: string;
  shortLinkApiKey: string;
  /** The URI prefix of the app's short links. */
  shortLinkPrefix: string;
  iosBundleId: string;
  /** The operating company's contacts, printed by the policy documents: telephone, e-mail and home page. */
  companyTelephone: string;
  companyEmail: string;
  companyHomePage: string;
  /** The operating company's details on the business information screen: name and address per language. */
  companyName: Readonly<Record<'en' | 'ko', string>>;
  companyAddress: Readonly<Record<'en' | 'ko', string>>;
  companyRegistrationNumber: string;
  mailOrderRegistrationNumber: string;
  /** The line under the company's details that names the company and its rights. */
  companyFooter: string;
  /** The community's open-chat address, opened outside the app by the more tab's banner. */
  communityChatLink: string;
  /** The video platform's web site, whose terms page "/t/terms" the more tab opens. */
  videoWebOrigin: string;
  /** The policy site of the platform's owner, whose privacy page "/privacy" the more tab opens. */
  platformPolicyOrigin: string;
  /** The block explorer API's origin ("/api?module=…&action=…"), which the wallet asks for on-chain figures. */
  etherScanApiOrigin: string;
  /** The block explorer's web site; a transaction's page is this followed by "/tx/" and its id. */
  etherScanSiteOrigin: string;
  /** The QEK token's contract address on the chain; "" when none is configured. */
  qekContractAddress: string;
  /** The service's withdrawal hot wallet, to which no user may send; "" when none is configured. */
  withdrawalHotWalletAddress: string;
  /** The public search-suggestion service's origin ("/complete/search?…&q=…"), which the product search asks. */
  searchSuggestionOrigin: string;
  /** The Google account's origin, whose "/permissions" page the account deletion opens in the system browser. */
  googleAccountOrigin: string;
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

/** A bare domain name such as "example.com": letters, digits, hyphens and dots. */
function readDomain(name: string, value: string): string {
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(value)) {
    throw new SettingsError(`The ${name} must be a domain name such as "example.com", not "${value}".`);
  }
  return value.toLowerCase();
}

/** A contract address: "0x" and 40 hexadecimal digits, or "". */
function readContractAddress(name: string, value: string): string {
  if (value !== '' && !/^0x[0-9a-f]{40}$/i.test(value)) {
    throw new SettingsError(`The ${name} must be "0x" and 40 hexadecimal digits, not "${value}".`);
  }
  return value;
}

/** The stand-in plays the block explorer on this port of its host, an origin of its own. */
export const STAND_IN_EXPLORER_PORT = 8090;
/** The token contract that the stand-in's explorer knows. */
const STAND_IN_QEK_CONTRACT = '0x5a3c9e2b7d41f06e8c1a2b3d4e5f60718293a4b5';
/** The stand-in's withdrawal hot wallet. */
const STAND_IN_HOT_WALLET = '0x70a1e5c3b2d4f6a8c0e2b4d6f8a0c2e4b6d8f0a2';

/** An http(s) origin without a trailing slash; plain HTTP only to loopback hosts. */
function readOrigin(name: string, value: string): string {
  const match = /^(https?):\/\/(\[[^\]]+\]|[^/?#:]+)(:\d+)?\/?$/i.exec(value);
  if (!match) throw new SettingsError(`The ${name} must be an http(s) origin, not "${value}".`);
  const scheme = match[1].toLowerCase();
  if (scheme === 'http' && !isLoopbackHost(match[2])) {
    throw new SettingsError(`The ${name} must use https unless its host is a loopback host.`);
  }
  return `${scheme}://${match[2]}${match[3] ?? ''}`;
}

/** An http(s) origin with an optional path, without a trailing slash; plain HTTP only to loopback hosts. */
function readAddress(name: string, value: string): string {
  const match = /^(https?:\/\/(?:\[[^\]]+\]|[^/?#:]+)(?::\d+)?)(\/[^?#]*)?$/i.exec(value);
  if (!match) throw new SettingsError(`The ${name} must be an http(s) address, not "${value}".`);
  const path = match[2] ?? '';
  let end = path.length;
  while (end > 0 && path[end - 1] === '/') end -= 1;
  return readOrigin(name, match[1]) + path.slice(0, end);
}

/** A time limit in milliseconds: a positive number, or `fallback` when none is given. */
function readTimeLimit(name: string, value: string | undefined, fallback: number): number {
  const limit = value === undefined ? fallback : Number(value);
  if (!Number.isFinite(limit) || limit <= 0) {
    throw new SettingsError(`The ${name} must be a positive number of milliseconds.`);
  }
  return limit;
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
  const requestTimeoutMs = readTimeLimit(
    'request time limit',
    text(extra.requestTimeoutMs) ?? text(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
    30_000,
  );
  const moneyRequestTimeoutMs = readTimeLimit(
    'time limit of transfers and account deletions',
    text(extra.moneyRequestTimeoutMs) ?? text(env.EXPO_PUBLIC_MONEY_REQUEST_TIMEOUT_MS),
    120_000,
  );
  // Against a loopback back end (the stand-in) the outside hosts default to the stand-in too.
  const local = isLoopbackHost(backendHost);
  const localOrigin = (port: number) =>
    `http://${backendHost.includes(':') ? `[${backendHost}]` : backendHost}:${port}`;
  const origin = (name: string, value: string | undefined, remote: string, localPort: number) =>
    readOrigin(name, value ?? (local ? localOrigin(localPort) : remote));
  return {
    backendHost,
    backendScheme: scheme,
    requestTimeoutMs,
    moneyRequestTimeoutMs,
    androidApplicationId: text(extra.androidApplicationId) ?? 'com.tavix.app',
    iosAppStoreId: text(extra.iosAppStoreId) ?? text(env.EXPO_PUBLIC_IOS_APP_STORE_ID) ?? '0',
    googleWebClientId: text(extra.googleWebClientId) ?? text(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID) ?? '',
    appLinkOrigin: origin(
      'app link origin',
      text(extra.appLinkOrigin) ?? text(env.EXPO_PUBLIC_APP_LINK_ORIGIN),
      'https://link.tavix.app',
      8000,
    ),
    videoPlatformOrigin: origin(
      'video platform origin',
      text(extra.videoPlatformOrigin) ?? text(env.EXPO_PUBLIC_VIDEO_PLATFORM_ORIGIN),
      'https://www.youtube.com',
      8080,
    ),
    videoThumbnailOrigin: origin(
      'video thumbnail origin',
      text(extra.videoThumbnailOrigin) ?? text(env.EXPO_PUBLIC_VIDEO_THUMBNAIL_ORIGIN),
      'https://i.ytimg.com',
      8080,
    ),
    // The stand-in serves the platform pages on the web build's own port, so the web build can script them; phones
    // reach the same pages on port 8080, which always listens.
    videoEmbedOrigin: origin(
      'video embed origin',
      text(extra.videoEmbedOrigin) ?? text(env.EXPO_PUBLIC_VIDEO_EMBED_ORIGIN),
      'https://www.youtube.com',
      Platform.OS === 'web' ? 8000 : 8080,
    ),
    videoMobileOrigin: origin(
      'video mobile origin',
      text(extra.videoMobileOrigin) ?? text(env.EXPO_PUBLIC_VIDEO_MOBILE_ORIGIN),
      'https://m.youtube.com',
      Platform.OS === 'web' ? 8000 : 8080,
    ),
    appEmbedOrigin: origin(
      'app embed origin',
      text(extra.appEmbedOrigin) ?? text(env.EXPO_PUBLIC_APP_EMBED_ORIGIN),
      'https://tavix.app',
      8000,
    ),
    assetHostOrigin: origin(
      'asset host origin',
      text(extra.assetHostOrigin) ?? text(env.EXPO_PUBLIC_ASSET_HOST_ORIGIN),
      'https://assets.tavix.app',
      8080,
    ),
    shopShortLinkDomain: readDomain(
      'shop short-link domain',
      text(extra.shopShortLinkDomain) ?? text(env.EXPO_PUBLIC_SHOP_SHORT_LINK_DOMAIN) ?? 'coupa.ng',
    ),
    videoShortLinkDomain: readDomain(
      'video short-link domain',
      text(extra.videoShortLinkDomain) ?? text(env.EXPO_PUBLIC_VIDEO_SHORT_LINK_DOMAIN) ?? 'youtu.be',
    ),
    shopMobileHost: readDomain(
      'shop mobile host',
      text(extra.shopMobileHost) ?? text(env.EXPO_PUBLIC_SHOP_MOBILE_HOST) ?? 'm.coupang.com',
    ),
    shopDesktopHost: readDomain(
      'shop desktop host',
      text(extra.shopDesktopHost) ?? text(env.EXPO_PUBLIC_SHOP_DESKTOP_HOST) ?? 'www.coupang.com',
    ),
    shortLinkServiceUrl: readAddress(
      'short-link service address',
      text(extra.shortLinkServiceUrl) ??
        text(env.EXPO_PUBLIC_SHORT_LINK_SERVICE_URL) ??
        (local
          ? `${localOrigin(Platform.OS === 'web' ? 8000 : 8080)}/v1/shortLinks`
          : 'https://firebasedynamiclinks.googleapis.com/v1/shortLinks'),
    ),
    shortLinkApiKey: text(extra.shortLinkApiKey) ?? text(env.EXPO_PUBLIC_SHORT_LINK_API_KEY) ?? '',
    shortLinkPrefix: readAddress(
      'short-link prefix',
      text(extra.shortLinkPrefix) ??
        text(env.EXPO_PUBLIC_SHORT_LINK_PREFIX) ??
        (local ? `${localOrigin(8000)}/l` : 'https://tavix.page.link'),
    ),
    iosBundleId: text(extra.iosBundleId) ?? 'com.tavix.app',
    companyTelephone:
      text(extra.companyTelephone) ?? text(env.EXPO_PUBLIC_COMPANY_TELEPHONE) ?? '+82-2-6952-1200',
    companyEmail: text(extra.companyEmail) ?? text(env.EXPO_PUBLIC_COMPANY_EMAIL) ?? 'help@tavix.app',
    companyHomePage: readAddress(
      'company home page',
      text(extra.companyHomePage) ?? text(env.EXPO_PUBLIC_COMPANY_HOME_PAGE) ?? 'https://tavix.app',
    ),
    companyName: {
      en: text(extra.companyNameEn) ?? text(env.EXPO_PUBLIC_COMPANY_NAME_EN) ?? 'Quillmar Inc.',
      ko: text(extra.companyNameKo) ?? text(env.EXPO_PUBLIC_COMPANY_NAME_KO) ?? '주식회사 퀼마르',
    },
    companyAddress: {
      en:
        text(extra.companyAddressEn) ??
        text(env.EXPO_PUBLIC_COMPANY_ADDRESS_EN) ??
        '3F, 45 Hakdong-ro 11-gil, Gangnam-gu, Seoul, Republic of Korea',
      ko:
        text(extra.companyAddressKo) ??
        text(env.EXPO_PUBLIC_COMPANY_ADDRESS_KO) ??
        '서울특별시 강남구 학동로11길 45, 3층',
    },
    companyRegistrationNumber:
      text(extra.companyRegistrationNumber) ??
      text(env.EXPO_PUBLIC_COMPANY_REGISTRATION_NUMBER) ??
      '000-00-00000',
    mailOrderRegistrationNumber:
      text(extra.mailOrderRegistrationNumber) ??
      text(env.EXPO_PUBLIC_MAIL_ORDER_REGISTRATION_NUMBER) ??
      '0000-서울강남-00000',
    companyFooter:
      text(extra.companyFooter) ??
      text(env.EXPO_PUBLIC_COMPANY_FOOTER) ??
      'Copyright © Quillmar Inc. All rights reserved.',
    communityChatLink: readAddress(
      'community chat link',
      text(extra.communityChatLink) ??
        text(env.EXPO_PUBLIC_COMMUNITY_CHAT_LINK) ??
        (local
          ? `${localOrigin(Platform.OS === 'web' ? 8000 : 8080)}/__platform/open_chat`
          : 'https://open.kakao.com/o/tavix'),
    ),
    // Against the stand-in these pages come from the web build's own origin, so its web view can style them.
    videoWebOrigin: origin(
      'video platform web origin',
      text(extra.videoWebOrigin) ?? text(env.EXPO_PUBLIC_VIDEO_WEB_ORIGIN),
      'https://www.youtube.com',
      Platform.OS === 'web' ? 8000 : 8080,
    ),
    platformPolicyOrigin: origin(
      'platform policy origin',
      text(extra.platformPolicyOrigin) ?? text(env.EXPO_PUBLIC_PLATFORM_POLICY_ORIGIN),
      'https://policies.google.com',
      Platform.OS === 'web' ? 8000 : 8080,
    ),
    etherScanApiOrigin: origin(
      'explorer API origin',
      text(extra.etherScanApiOrigin) ?? text(env.EXPO_PUBLIC_ETHERSCAN_API_ORIGIN),
      'https://api.etherscan.io',
      STAND_IN_EXPLORER_PORT,
    ),
    etherScanSiteOrigin: origin(
      'explorer site origin',
      text(extra.etherScanSiteOrigin) ?? text(env.EXPO_PUBLIC_ETHERSCAN_SITE_ORIGIN),
      'https://etherscan.io',
      STAND_IN_EXPLORER_PORT,
    ),
    qekContractAddress: readContractAddress(
      'QEK contract address',
      text(extra.qekContractAddress) ??
        text(env.EXPO_PUBLIC_QEK_CONTRACT_ADDRESS) ??
        (local ? STAND_IN_QEK_CONTRACT : ''),
    ),
    withdrawalHotWalletAddress: readContractAddress(
      'withdrawal hot-wallet address',
      text(extra.withdrawalHotWalletAddress) ??
        text(env.EXPO_PUBLIC_WITHDRAWAL_HOT_WALLET_ADDRESS) ??
        (local ? STAND_IN_HOT_WALLET : ''),
    ),
    // The web build asks the stand-in on its own origin, as a browser would refuse the service's headers elsewhere.
    searchSuggestionOrigin: origin(
      'search-suggestion origin',
      text(extra.searchSuggestionOrigin) ?? text(env.EXPO_PUBLIC_SEARCH_SUGGESTION_ORIGIN),
      'https://suggestqueries.google.com',
      Platform.OS === 'web' ? 8000 : 8080,
    ),
    googleAccountOrigin: origin(
      'Google account origin',
      text(extra.googleAccountOrigin) ?? text(env.EXPO_PUBLIC_GOOGLE_ACCOUNT_ORIGIN),
      'https://myaccount.google.com',
      8080,
    ),
  };
}

// EXPO_PUBLIC_* variables are inlined at build time only when named in full, so they are listed here one by one.
export const settings: Settings = resolveSettings(readExtra(), {
  EXPO_PUBLIC_BACKEND_HOST: process.env.EXPO_PUBLIC_BACKEND_HOST,
  EXPO_PUBLIC_BACKEND_SCHEME: process.env.EXPO_PUBLIC_BACKEND_SCHEME,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_MONEY_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_MONEY_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_IOS_APP_STORE_ID: process.env.EXPO_PUBLIC_IOS_APP_STORE_ID,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  EXPO_PUBLIC_APP_LINK_ORIGIN: process.env.EXPO_PUBLIC_APP_LINK_ORIGIN,
  EXPO_PUBLIC_VIDEO_PLATFORM_ORIGIN: process.env.EXPO_PUBLIC_VIDEO_PLATFORM_ORIGIN,
  EXPO_PUBLIC_VIDEO_THUMBNAIL_ORIGIN: process.env.EXPO_PUBLIC_VIDEO_THUMBNAIL_ORIGIN,
  EXPO_PUBLIC_VIDEO_EMBED_ORIGIN: process.env.EXPO_PUBLIC_VIDEO_EMBED_ORIGIN,
  EXPO_PUBLIC_VIDEO_MOBILE_ORIGIN: process.env.EXPO_PUBLIC_VIDEO_MOBILE_ORIGIN,
  EXPO_PUBLIC_APP_EMBED_ORIGIN: process.env.EXPO_PUBLIC_APP_EMBED_ORIGIN,
  EXPO_PUBLIC_ASSET_HOST_ORIGIN: process.env.EXPO_PUBLIC_ASSET_HOST_ORIGIN,
  EXPO_PUBLIC_SHOP_SHORT_LINK_DOMAIN: process.env.EXPO_PUBLIC_SHOP_SHORT_LINK_DOMAIN,
  EXPO_PUBLIC_VIDEO_SHORT_LINK_DOMAIN: process.env.EXPO_PUBLIC_VIDEO_SHORT_LINK_DOMAIN,
  EXPO_PUBLIC_SHOP_MOBILE_HOST: process.env.EXPO_PUBLIC_SHOP_MOBILE_HOST,
  EXPO_PUBLIC_SHOP_DESKTOP_HOST: process.env.EXPO_PUBLIC_SHOP_DESKTOP_HOST,
  EXPO_PUBLIC_COMPANY_TELEPHONE: process.env.EXPO_PUBLIC_COMPANY_TELEPHONE,
  EXPO_PUBLIC_COMPANY_EMAIL: process.env.EXPO_PUBLIC_COMPANY_EMAIL,
  EXPO_PUBLIC_COMPANY_HOME_PAGE: process.env.EXPO_PUBLIC_COMPANY_HOME_PAGE,
  EXPO_PUBLIC_COMPANY_NAME_EN: process.env.EXPO_PUBLIC_COMPANY_NAME_EN,
  EXPO_PUBLIC_COMPANY_NAME_KO: process.env.EXPO_PUBLIC_COMPANY_NAME_KO,
  EXPO_PUBLIC_COMPANY_ADDRESS_EN: process.env.EXPO_PUBLIC_COMPANY_ADDRESS_EN,
  EXPO_PUBLIC_COMPANY_ADDRESS_KO: process.env.EXPO_PUBLIC_COMPANY_ADDRESS_KO,
  EXPO_PUBLIC_COMPANY_REGISTRATION_NUMBER: process.env.EXPO_PUBLIC_COMPANY_REGISTRATION_NUMBER,
  EXPO_PUBLIC_MAIL_ORDER_REGISTRATION_NUMBER: process.env.EXPO_PUBLIC_MAIL_ORDER_REGISTRATION_NUMBER,
  EXPO_PUBLIC_COMPANY_FOOTER: process.env.EXPO_PUBLIC_COMPANY_FOOTER,
  EXPO_PUBLIC_COMMUNITY_CHAT_LINK: process.env.EXPO_PUBLIC_COMMUNITY_CHAT_LINK,
  EXPO_PUBLIC_VIDEO_WEB_ORIGIN: process.env.EXPO_PUBLIC_VIDEO_WEB_ORIGIN,
  EXPO_PUBLIC_PLATFORM_POLICY_ORIGIN: process.env.EXPO_PUBLIC_PLATFORM_POLICY_ORIGIN,
  EXPO_PUBLIC_SHORT_LINK_SERVICE_URL: process.env.EXPO_PUBLIC_SHORT_LINK_SERVICE_URL,
  EXPO_PUBLIC_SHORT_LINK_API_KEY: process.env.EXPO_PUBLIC_SHORT_LINK_API_KEY,
  EXPO_PUBLIC_SHORT_LINK_PREFIX: process.env.EXPO_PUBLIC_SHORT_LINK_PREFIX,
  EXPO_PUBLIC_ETHERSCAN_API_ORIGIN: process.env.EXPO_PUBLIC_ETHERSCAN_API_ORIGIN,
  EXPO_PUBLIC_ETHERSCAN_SITE_ORIGIN: process.env.EXPO_PUBLIC_ETHERSCAN_SITE_ORIGIN,
  EXPO_PUBLIC_QEK_CONTRACT_ADDRESS: process.env.EXPO_PUBLIC_QEK_CONTRACT_ADDRESS,
  EXPO_PUBLIC_SEARCH_SUGGESTION_ORIGIN: process.env.EXPO_PUBLIC_SEARCH_SUGGESTION_ORIGIN,
  EXPO_PUBLIC_GOOGLE_ACCOUNT_ORIGIN: process.env.EXPO_PUBLIC_GOOGLE_ACCOUNT_ORIGIN,
});

/** The origin of one back-end service, e.g. `https://host:8080`. */
export function serviceOrigin(port: number): string {
  const host = settings.backendHost.includes(':') ? `[${settings.backendHost}]` : settings.backendHost;
  return `${settings.backendScheme}://${host}:${port}`;
}
