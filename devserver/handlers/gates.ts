import gates from '../fixtures/gates.json';
import { HttpError, json, type Route } from '../http';

/** The maintenance and version checks of the port-3000 service; tests script other answers with faults. */
export const gateRoutes: readonly Route[] = [
  {
    port: 3000,
    method: 'GET',
    path: '/1.3.4/maintenance',
    handle: (ctx) => {
      const lang = ctx.query.get('lang');
      if (lang !== 'en' && lang !== 'ko') throw new HttpError(400, 'lang must be "en" or "ko"');
      return json(200, gates.maintenance);
    },
  },
  ...['ios', 'android'].map((platform) => ({
    port: 3000 as const,
    method: 'GET',
    path: `/:version/version/${platform}`,
    handle: () => json(200, gates.version),
  })),
];
