/*
 * Starts the development server from the command line and keeps it running until a signal stops
 * it. The environment gives the host and web port, and the web build is served only if dist holds
 * an index.html. Importing the module starts nothing, so both functions can be used on their own.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { httpOrigin } from './loopback';
import type { DevServerOptions } from './server';
import { startDevServer } from './server';

/** Reads TAVIX_BACKEND_HOST (default 127.0.0.1) and TAVIX_WEB_PORT (default 8000). */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): { host: string; webPort: number } {
  // A variable that is unset, empty or only spaces falls back to the default.
  const host = env.TAVIX_BACKEND_HOST?.trim() || '127.0.0.1';
  const portText = env.TAVIX_WEB_PORT?.trim() || '8000';
  const webPort = Number(portText);
  // Text that is no number becomes NaN and fails isInteger, as does "80.5"; 0 is refused too.
  if (!Number.isInteger(webPort) || webPort < 1 || webPort > 65535) {
    throw new Error(`TAVIX_WEB_PORT must be a port number, not "${portText}".`);
  }
  return { host, webPort };
}

/** Runs the stand-in until SIGINT or SIGTERM, printing the one address to open. */
export async function serveUntilStopped(options: DevServerOptions): Promise<void> {
  const server = await startDevServer(options);
  const address = server.webOrigin || httpOrigin(options.host, 8080);
  if (!server.webOrigin) process.stderr.write('No web build to serve: only the back-end services run.\n');
  console.log(`Tavix is ready at ${address}`);
  const stop = (): void => {
    // A second signal, or a close that hangs, ends the process at once.
    process.once('SIGINT', () => process.exit(130));
    // unref keeps this timer from holding the process open by itself.
    setTimeout(() => process.exit(1), 5000).unref();
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  const dist = path.resolve(__dirname, '..', 'dist');
  serveUntilStopped({
    ...optionsFromEnv(),
    webRoot: existsSync(path.join(dist, 'index.html')) ? dist : undefined,
  }).catch((error: unknown) => {
    process.stderr.write(
      `The stand-in back end could not start: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    process.exit(1);
  });
}
