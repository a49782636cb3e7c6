// `npm start`: exports the web build into dist/ and serves it with the stand-in back end at one address.
// package.json runs it with `exec`, so npm's signals reach this process (a shell in between would keep them).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { optionsFromEnv, serveUntilStopped } from '../devserver/main';
import { exportWebArgs, exportWebEnv, projectRoot } from './web_export';

const SIGNALS: NodeJS.Signals[] = ['SIGINT', 'SIGTERM'];

/**
 * The web export as a child in a group of its own: SIGINT or SIGTERM here goes to the whole group (the bundler's
 * workers too) and ends this process once the export has stopped.
 */
function exportWebForwardingSignals(host: string, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
    const child = spawn(expo, exportWebArgs(outDir), {
      cwd: projectRoot,
      stdio: 'inherit',
      detached: true,
      env: { ...process.env, ...exportWebEnv(host) },
    });
    let stoppedBy: NodeJS.Signals | undefined;
    const forward = (signal: NodeJS.Signals): void => {
      stoppedBy = signal;
      if (child.pid !== undefined) process.kill(-child.pid, signal);
    };
    for (const signal of SIGNALS) process.on(signal, forward);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      for (const name of SIGNALS) process.off(name, forward);
      if (stoppedBy) process.exit(stoppedBy === 'SIGINT' ? 130 : 143);
      if (code === 0) resolve();
      else reject(new Error(`The web export failed (exit code ${code ?? signal}).`));
    });
  });
}

async function start(): Promise<void> {
  const { host, webPort } = optionsFromEnv();
  const dist = path.join(projectRoot, 'dist');
  await exportWebForwardingSignals(host, dist);
  await serveUntilStopped({ host, webPort, webRoot: dist });
}

start().catch((error: unknown) => {
  process.stderr.write(`npm start failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
