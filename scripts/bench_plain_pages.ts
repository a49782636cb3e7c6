// The plain floor pages (scripts/bench_pages/plain_pages.ts), exported for one bench part and served while it runs.
import type { DevServer } from '../devserver/server';
import { type BenchApp, buildBenchApp } from './bench_apps';
import { step } from './bench_frames';

/**
 * Runs `run` with the plain pages served. Call it before the part asks the stand-in anything: the export holds up
 * this process, the stand-in's answers too.
 */
export async function withPlainPages<T>(
  name: string,
  server: DevServer,
  run: (floor: BenchApp) => Promise<T>,
): Promise<T> {
  const floor = await step('exporting the plain pages', () =>
    buildBenchApp(`plain-${name}`, 'plain_pages.ts', server.host),
  );
  try {
    return await run(floor);
  } finally {
    await floor.close();
  }
}
