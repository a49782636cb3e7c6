import { armFault as armServerFault } from '../devserver/testing';
import { type DevServer, startDevServer } from '../devserver/server';
import { settings } from '../src/config/settings';
import { restoreNodeHttp } from './node_http';

export interface StandIn {
  /** The running server (set once the file's tests start). */
  readonly server: DevServer;
  /** Scripts the next matching answers of the stand-in. */
  armFault(fault: Record<string, unknown>): Promise<void>;
}

/**
 * For a test file (`@jest-environment node`) that talks to the stand-in: starts it on the file's own back-end host
 * before the tests, reseeds it before each test and stops it at the end.
 */
export function withStandIn(): StandIn {
  restoreNodeHttp();
  let running: DevServer | undefined;
  const server = () => {
    if (!running) throw new Error('The stand-in is not running yet.');
    return running;
  };
  beforeAll(async () => {
    running = await startDevServer({ host: settings.backendHost });
  });
  afterAll(() => running?.close());
  beforeEach(() => server().reset());
  return {
    get server() {
      return server();
    },
    armFault: (fault) => armServerFault(server(), fault),
  };
}
