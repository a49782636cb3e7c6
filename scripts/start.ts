// `npm start`: exports the web build into dist/ and serves it with the stand-in back end at one address.
import path from 'node:path';

import { optionsFromEnv, serveUntilStopped } from '../devserver/main';
import { exportWeb, projectRoot } from './web_export';

async function start(): Promise<void> {
  const { host, webPort } = optionsFromEnv();
  const dist = path.join(projectRoot, 'dist');
  exportWeb(host, dist);
  await serveUntilStopped({ host, webPort, webRoot: dist });
}

start().catch((error: unknown) => {
  process.stderr.write(`npm start failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
