/*
 * Gathers the routes of all handler modules into one table and finds the entry for a request.
 * findRoute narrows the table by port and path first and looks at the method only afterwards,
 * which lets it tell a wrong method from an unknown path. Where several entries fit, the earlier
 * one in the table wins, so the order of the spreads matters for overlapping paths.
 */
import { signedIn } from './auth';
import { assetRoutes } from './handlers/assets';
import { authRoutes } from './handlers/auth';
import { channelUploadRoutes } from './handlers/channel_uploads';
import { commentRoutes } from './handlers/comments';
import { echo } from './handlers/echo';
import { explorerRoutes } from './handlers/explorer';
import { gameRoutes } from './handlers/games';
import { gateRoutes } from './handlers/gates';
import { googleAccountRoutes } from './handlers/google_account';
import { inquiryRoutes } from './handlers/inquiry';
import { mobileHomeRoutes } from './handlers/mobile_home';
import { outsidePageRoutes } from './handlers/outside_pages';
import { partnerLinkRoutes } from './handlers/partner_links';
import { passcodeRoutes } from './handlers/passcode';
import { phoneRoutes } from './handlers/phone';
import { platformPageRoutes } from './handlers/platform_pages';
import { popularFeedRoutes } from './handlers/popular_feed';
import { pushRoutes } from './handlers/push';
import { productRoutes } from './handlers/products';
import { stakingRoutes } from './handlers/staking';
import { storeRoutes } from './handlers/store';
import { storeSearchRoutes } from './handlers/store_search';
import { subscriptionRoutes } from './handlers/subscriptions';
import { thumbnailRoutes } from './handlers/thumbnails';
import { getUser } from './handlers/user';
import { videoSearchRoutes } from './handlers/video_search';
import { videoRoutes } from './handlers/videos';
import { walletRoutes } from './handlers/wallet';
import type { PortKey, Route } from './http';
import { SERVICE_PORTS } from './http';

/** Every endpoint of the stand-in, one line each. */
export const routes: readonly Route[] = [
  { port: SERVICE_PORTS, method: '*', path: '/__echo/*', handle: echo },
  { port: 8080, method: 'GET', path: '/api/v1/user', handle: signedIn(getUser) },
  ...walletRoutes,
  ...explorerRoutes,
  ...gateRoutes,
  ...authRoutes,
  ...pushRoutes,
  ...videoRoutes,
  ...commentRoutes,
  ...productRoutes,
  ...thumbnailRoutes,
  ...assetRoutes,
  ...platformPageRoutes,
  ...outsidePageRoutes,
  ...popularFeedRoutes,
  ...videoSearchRoutes,
  ...mobileHomeRoutes,
  ...subscriptionRoutes,
  ...channelUploadRoutes,
  ...partnerLinkRoutes,
  ...storeRoutes,
  ...storeSearchRoutes,
  ...phoneRoutes,
  ...stakingRoutes,
  ...inquiryRoutes,
  ...passcodeRoutes,
  ...googleAccountRoutes,
  ...gameRoutes,
];

function pathMatches(pattern: string, pathname: string): boolean {
  if (pattern.endsWith('/*')) return pathname.startsWith(pattern.slice(0, -1));
  // Without a named segment the match is exact, a trailing slash included.
  if (!pattern.includes('/:')) return pattern === pathname;
  // A ":name" segment matches any one non-empty segment.
  const want = pattern.split('/');
  // Both sides must have the same number of segments. "/a/:id" takes "/a/7", but not "/a/7/b", nor
  // "/a/", whose last segment is empty.
  const got = pathname.split('/');
  return (
    want.length === got.length &&
    want.every((part, i) => (part.startsWith(':') ? got[i] !== '' : part === got[i]))
  );
}

function portMatches(port: Route['port'], key: PortKey): boolean {
  return Array.isArray(port) ? port.includes(key) : port === key;
}

/**
 * Three outcomes: a route to run, a known path with another method, or undefined for an unknown
 * path. The server tests expect 405 for the second and 404 for the third.
 */
export type RouteLookup = { route: Route } | { wrongMethod: true } | undefined;

/** The route for a request; a known path with another method is told apart from an unknown path. */
export function findRoute(
  table: readonly Route[],
  port: PortKey,
  method: string,
  pathname: string,
): RouteLookup {
  // The port is part of the match, so a path that exists only on 8080 counts as unknown on 3000.
  const onPath = table.filter((route) => portMatches(route.port, port) && pathMatches(route.path, pathname));
  // The method is compared as it stands, in upper case as in the table; "*" accepts any.
  const route = onPath.find((candidate) => candidate.method === '*' || candidate.method === method);
  if (route !== undefined) return { route };
  return onPath.length > 0 ? { wrongMethod: true } : undefined;
}
