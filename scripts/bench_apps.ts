// The bench's own small web entries, exported beside the app and never part of it: the blank app of the
// cold-start figure and the list comparison pages (scripts/bench_pages/). Each is a temporary Expo project whose
// node_modules is the app's, served on a port of its own.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from '../devserver/static';
import { exportWeb, projectRoot } from './web_export';

export interface BenchApp {
  origin: string;
  close(): Promise<void>;
}

const METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(projectRoot)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(projectRoot, 'node_modules'))}];
module.exports = config;
`;

function serve(root: string, host: string): Promise<Server> {
  const server = createServer((req, res) => {
    // Compressed as the app's own files are, so the blank app is not slowed by a larger download.
    const pathname = new URL(req.url ?? '/', 'http://bench').pathname;
    void serveStatic(root, pathname, req.headers['accept-encoding']).then((answer) => {
      res.writeHead(answer.status, answer.headers);
      res.end(answer.body);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve(server));
  });
}

/** Exports the entry file `entry` (under scripts/bench_pages/) as a web app and serves it on `host`. */
export async function buildBenchApp(name: string, entry: string, host: string): Promise<BenchApp> {
  const dir = mkdtempSync(path.join(os.tmpdir(), `tavix-bench-${name}-`));
  try {
    const project = path.join(dir, 'project');
    mkdirSync(project);
    symlinkSync(path.join(projectRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    writeFileSync(
      path.join(project, 'package.json'),
      JSON.stringify({ name: `tavix-bench-${name}`, private: true, main: 'index.ts' }),
    );
    writeFileSync(
      path.join(project, 'app.json'),
      JSON.stringify({
        expo: {
          name,
          slug: `tavix-bench-${name}`,
          platforms: ['web'],
          web: { bundler: 'metro', output: 'single' },
        },
      }),
    );
    writeFileSync(path.join(project, 'metro.config.js'), METRO_CONFIG);
    writeFileSync(
      path.join(project, 'index.ts'),
      `import ${JSON.stringify(path.join(projectRoot, 'scripts', 'bench_pages', entry))};\n`,
    );
    const out = path.join(dir, 'web');
    exportWeb(host, out, { projectDir: project });
    const server = await serve(out, host);
    const { port } = server.address() as AddressInfo;
    return {
      origin: `http://${host}:${port}`,
      close: async () => {
        await new Promise((resolve) => server.close(resolve));
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
