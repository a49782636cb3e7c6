import http from 'node:http';

import type { ServicePort } from './http';
import { httpOrigin } from './loopback';
import { restoreNodeHttp } from '../test_support/node_http';
import { type DevServer, type DevServerOptions, startDevServer } from './server';

/**
 * Starts a stand-in on a loopback host of this test process's own (127.0.0.N, N from the process id and the
 * Jest worker), so parallel runs never share ports; on a clash it moves to the next host.
 */
export async function startTestServer(options: Omit<DevServerOptions, 'host'> = {}): Promise<DevServer> {
  const seed = process.pid * 31 + Number(process.env.JEST_WORKER_ID ?? 0);
  for (let attempt = 0; ; attempt += 1) {
    const host = `127.0.0.${2 + ((seed + attempt) % 253)}`;
    try {
      return await startDevServer({ ...options, host });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 20) throw error;
    }
  }
}

/**
 * For a test file (`@jest-environment node`) of the stand-in itself: one server for the file on a host of its own,
 * reseeded before each test and stopped at the end.
 */
export function withTestServer(): { readonly server: DevServer } {
  restoreNodeHttp();
  let running: DevServer | undefined;
  beforeAll(async () => {
    running = await startTestServer();
  });
  afterAll(() => running?.close());
  beforeEach(() => running?.reset());
  return {
    get server() {
      if (!running) throw new Error('The test server is not running yet.');
      return running;
    },
  };
}

export const serviceUrl = (server: DevServer, port: ServicePort, target: string): string =>
  httpOrigin(server.host, port) + target;

/** Arms a fault through the control endpoint. */
export async function armFault(server: DevServer, fault: Record<string, unknown>): Promise<void> {
  const answer = await fetch(serviceUrl(server, 8080, '/__control/faults'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (answer.status !== 204)
    throw new Error(`arming a fault failed with ${answer.status}: ${await answer.text()}`);
}

/**
 * A request with the target sent exactly as written. Node's fetch normalises targets: it drops a bare
 * trailing "?" and resolves "..", which some tests must send as they are.
 */
export function rawRequest(
  host: string,
  port: number,
  target: string,
  method = 'GET',
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host, port, path: target, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}
