import type { Answer, Route } from '../http';

/** GET /permissions: the stand-in of the Google account's permissions page, opened in the system browser. */
function permissionsPage(): Answer {
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: '<!doctype html><title>Third-party access</title><h1>Third-party access</h1><p>Tavix</p>',
  };
}

export const googleAccountRoutes: readonly Route[] = [
  { port: 8080, method: 'GET', path: '/permissions', handle: permissionsPage },
];
