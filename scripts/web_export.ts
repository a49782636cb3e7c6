import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');

/**
 * Exports the web build of the project in `projectDir` (the app unless given) into `outDir` with the back-end host
 * baked in. `--clear` is needed: Metro's transform cache keeps the EXPO_PUBLIC_* values and the app config of the
 * previous export, whatever the host now is.
 */
export function exportWeb(host: string, outDir: string, projectDir = projectRoot): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_BACKEND_HOST: host,
        EXPO_PUBLIC_BACKEND_SCHEME: 'http',
        // app.config.ts puts these in `extra`, which the app reads before the EXPO_PUBLIC_* values.
        TAVIX_BACKEND_HOST: host,
        TAVIX_BACKEND_SCHEME: 'http',
      },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0)
    throw new Error(`The web export failed (exit code ${result.status ?? result.signal}).`);
}
