import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');

/** `expo export` for one platform into `outDir`, offline; throws when it fails. */
export function expoExport(
  platform: 'web' | 'android',
  outDir: string,
  options: { clear?: boolean; cwd?: string; env?: Record<string, string> } = {},
): void {
  const args = ['expo', ...exportArgs(platform, outDir)];
  const result = spawnSync('npx', options.clear ? [...args, '--clear'] : args, {
    cwd: options.cwd ?? projectRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', ...options.env },
  });
  if (result.error) throw result.error;
  if (result.status !== 0)
    throw new Error(`The ${platform} export failed (exit code ${result.status ?? result.signal}).`);
}

function exportArgs(platform: 'web' | 'android', outDir: string): string[] {
  return ['export', '--platform', platform, '--output-dir', outDir];
}

/** The `expo` arguments of a web export into `outDir`. */
export function exportWebArgs(outDir: string): string[] {
  return [...exportArgs('web', outDir), '--clear'];
}

/** The variables that bake the back-end host into a web export. */
export function exportWebEnv(host: string): Record<string, string> {
  return {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_BACKEND_HOST: host,
    EXPO_PUBLIC_BACKEND_SCHEME: 'http',
    // app.config.ts puts these in `extra`, which the app reads before the EXPO_PUBLIC_* values.
    TAVIX_BACKEND_HOST: host,
    TAVIX_BACKEND_SCHEME: 'http',
  };
}

/**
 * Exports the web build of the project in `projectDir` (the app unless given) into `outDir` with the back-end host
 * baked in. `--clear` is needed: Metro's transform cache keeps the EXPO_PUBLIC_* values and the app config of the
 * previous export, whatever the host now is.
 */
export function exportWeb(
  host: string,
  outDir: string,
  { projectDir = projectRoot, env = {} }: { projectDir?: string; env?: Record<string, string> } = {},
): void {
  expoExport('web', outDir, { clear: true, cwd: projectDir, env: { ...env, ...exportWebEnv(host) } });
}
