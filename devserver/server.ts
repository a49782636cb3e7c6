/*
 * Runs one HTTP server per port inside a single process, all sharing one in-memory store and one
 * fault book. Each request has its body read whole, is packed into a context, and then passes
 * preflight, control endpoints, injected faults and routing in that order, with static files as
 * the last step on the web port. Whatever is thrown along the way is turned into an answer in one
 * catch block. Closing first aborts a shared signal, so answers held back by a fault do not delay
 * the shutdown.
 */
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { FaultBook, handleControl } from './control';
import { corsHeaders, isPreflight, preflightAnswer } from './cors';
import type { Answer, PortKey, RequestContext, ServicePort } from './http';
import { EXPLORER_PORT, HttpError, SERVICE_PORTS, message, notFound, splitTarget } from './http';
import { httpOrigin, isLoopbackAddress } from './loopback';
import { findRoute, routes } from './routes';
import { serveStatic } from './static';
import { Store } from './store';

export interface DevServerOptions {
  host: string;
  /** The port of the web build; 8000 unless given. Only used with `webRoot`. */
  webPort?: number;
  /** The folder of the exported web build; without it no web port is opened. */
  webRoot?: string;
}

export interface DevServer {
  readonly host: string;
  /** The address of the web build, e.g. "http://127.0.0.1:8000"; "" when no web build is served. */
  readonly webOrigin: string;
  /** Reseeds the data and clears every fault, as `POST /__control/reset` does. */
  reset(): void;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 16 * 1024 * 1024;
const RESERVED_PORTS = new Set<number>([...SERVICE_PORTS, EXPLORER_PORT, 8081]);

class BodyTooLarge extends Error {}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // The limit is checked before the chunk is kept, so at most 16 MiB is buffered; a body of
    // exactly that size still passes.
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function write(req: IncomingMessage, res: ServerResponse, answer: Answer): void {
  // A client may have gone away during a delay, and writeHead throws once headers are out, so
  // either case ends quietly here.
  if (res.destroyed || res.headersSent) return;
  // The CORS headers are spread last and win over an answer's own header of the same key.
  res.writeHead(answer.status, { ...answer.headers, ...corsHeaders(req.headers) });
  res.end(req.method === 'HEAD' ? undefined : answer.body);
}

/** Starts the stand-in back end: both services, and the web build when `webRoot` is given. */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const { host, webRoot } = options;
  const webPort = options.webPort ?? 8000;
  // Checked before any port opens. Without a web root the port is never used, so even a reserved
  // number is accepted then.
  if (webRoot !== undefined && (RESERVED_PORTS.has(webPort) || !Number.isInteger(webPort))) {
    throw new Error(`The web port must not be 8080, 3000, 8090 or 8081 (got ${webPort}).`);
  }
  const store = new Store();
  const faults = new FaultBook();
  const closing = new AbortController();
  // Empties the existing store and fault book in place, because request contexts and the control
  // handler hold references to these same objects.
  const reset = (): void => {
    store.reset();
    faults.clear();
  };

  async function answer(ctx: RequestContext): Promise<Answer> {
    if (isPreflight(ctx.method, ctx.headers)) return preflightAnswer(ctx.headers);
    if (ctx.pathname.startsWith('/__control/')) {
      return isLoopbackAddress(ctx.remoteAddress)
        ? handleControl(ctx, faults, reset)
        : message(403, 'the control endpoints answer only this machine');
    }
    // Taken only after the preflight and control branches have returned, so those requests never
    // use up a fault meant for a real call.
    const fault = faults.take(ctx.port, ctx.method, ctx.pathname);
    if (fault !== undefined) {
      if (fault.delayMs > 0) await sleep(fault.delayMs, undefined, { signal: closing.signal });
      if (fault.answer !== undefined) return fault.answer;
    }
    // The handler starts before the answer delay, so its changes to the store are already made
    // while the client still waits.
    const handled = route(ctx);
    if (fault !== undefined && fault.answerDelayMs > 0) {
      // A refusal (a thrown HTTP error) is held back too.
      await Promise.allSettled([handled]);
      await sleep(fault.answerDelayMs, undefined, { signal: closing.signal });
    }
    return handled;
  }

  async function route(ctx: RequestContext): Promise<Answer> {
    const found = findRoute(routes, ctx.port, ctx.method, ctx.pathname);
    if (found !== undefined) {
      return 'route' in found ? found.route.handle(ctx) : message(405, 'method not allowed');
    }
    // Reached only when no route matches the path; a POST to an unknown path on the web port
    // therefore gets 404, not index.html.
    if (ctx.port === 'web' && webRoot !== undefined && (ctx.method === 'GET' || ctx.method === 'HEAD')) {
      return serveStatic(webRoot, ctx.pathname, ctx.headers['accept-encoding']);
    }
    return notFound();
  }

  async function onRequest(port: PortKey, req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      const bodyBytes = await readBody(req);
      const url = req.url ?? '/';
      const ctx: RequestContext = {
        port,
        method: (req.method ?? 'GET').toUpperCase(),
        url,
        ...splitTarget(url),
        headers: req.headers,
        bodyBytes,
        bodyText: bodyBytes.toString('utf8'),
        remoteAddress: req.socket.remoteAddress,
        store,
      };
      write(req, res, await answer(ctx));
    } catch (error) {
      // Must come first: aborted delays reject with an AbortError, which would otherwise be logged
      // and answered as a 500 during shutdown.
      if (closing.signal.aborted) {
        res.destroy();
      } else if (error instanceof HttpError) {
        write(req, res, message(error.status, error.message));
      } else if (error instanceof BodyTooLarge) {
        write(req, res, message(413, 'body too large'));
      } else {
        process.stderr.write(`devserver: ${req.method} ${req.url} failed: ${String(error)}\n`);
        write(req, res, message(500, 'internal error'));
      }
    }
  }

  const ports: (ServicePort | typeof EXPLORER_PORT)[] = [...SERVICE_PORTS, EXPLORER_PORT];
  const listeners: { port: number; key: PortKey }[] = ports.map((port) => ({ port, key: port }));
  if (webRoot !== undefined) listeners.push({ port: webPort, key: 'web' });

  const servers: http.Server[] = [];
  const closeAll = async (): Promise<void> => {
    closing.abort();
    await Promise.all(
      servers.map(
        (server) =>
          new Promise<void>((resolve) => {
            // Resolves even when close reports an error, so closing a second time does not fail.
            server.close(() => resolve());
            // Idle keep-alive connections would otherwise keep the close callback waiting.
            server.closeAllConnections();
          }),
      ),
    );
  };

  try {
    for (const { port, key } of listeners) {
      const server = http.createServer((req, res) => void onRequest(key, req, res));
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve();
        });
      });
      // Added only once it listens, so closeAll deals with opened servers alone.
      servers.push(server);
    }
  } catch (error) {
    // If a later port is taken, the earlier ones are released before the error reaches the caller.
    await closeAll();
    throw error;
  }

  return {
    host,
    webOrigin: webRoot === undefined ? '' : httpOrigin(host, webPort),
    reset,
    close: closeAll,
  };
}
