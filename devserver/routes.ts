import { signedIn } from './auth';
import { echo } from './handlers/echo';
import { getUser } from './handlers/user';
import type { Answer, PortKey, RequestContext } from './http';
import { SERVICE_PORTS } from './http';

export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;

export interface Route {
  port: PortKey | readonly PortKey[];
  /** An HTTP method, or "*" for any. */
  method: string;
  /** An exact pathname, or a prefix ending in "/*" (which matches the prefix's own subpaths). */
  path: string;
  handle: Handler;
}

/** Every endpoint of the stand-in, one line each. */
export const routes: readonly Route[] = [
  { port: SERVICE_PORTS, method: '*', path: '/__echo/*', handle: echo },
  { port: 8080, method: 'GET', path: '/api/v1/user', handle: signedIn(getUser) },
];

function pathMatches(pattern: string, pathname: string): boolean {
  return pattern.endsWith('/*') ? pathname.startsWith(pattern.slice(0, -1)) : pattern === pathname;
}

function portMatches(port: Route['port'], key: PortKey): boolean {
  return Array.isArray(port) ? port.includes(key) : port === key;
}

export type RouteLookup = { route: Route } | { wrongMethod: true } | undefined;

/** The route for a request; a known path with another method is told apart from an unknown path. */
export function findRoute(
  table: readonly Route[],
  port: PortKey,
  method: string,
  pathname: string,
): RouteLookup {
  const onPath = table.filter((route) => portMatches(route.port, port) && pathMatches(route.path, pathname));
  const route = onPath.find((candidate) => candidate.method === '*' || candidate.method === method);
  if (route !== undefined) return { route };
  return onPath.length > 0 ? { wrongMethod: true } : undefined;
}
