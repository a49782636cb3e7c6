import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** Debian's packages that the end-to-end tests and the benchmark use: the browser and its Korean fonts. */
const PACKAGES = ['chromium', 'fonts-noto-cjk'];
const NOT_FOUND =
  `Chromium not found: install Debian's ${PACKAGES.join(' and ')} ` +
  `(as root: apt-get update && apt-get install -y ${PACKAGES.join(' ')}), or set CHROMIUM_PATH.`;

/** What is asked of the machine, so the decision can be tried on made-up ones. */
export interface Machine {
  env: Record<string, string | undefined>;
  isRoot: boolean;
  isExecutable(file: string): boolean;
}

export type ChromiumPlan =
  { kind: 'found'; path: string } | { kind: 'install' } | { kind: 'missing'; message: string };

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export const thisMachine = (): Machine => ({
  env: process.env,
  isRoot: process.getuid?.() === 0,
  isExecutable: isExecutableFile,
});

function onPath(machine: Machine, name: string): string | undefined {
  return (machine.env.PATH ?? '')
    .split(path.delimiter)
    .filter((dir) => dir !== '')
    .map((dir) => path.join(dir, name))
    .find((file) => machine.isExecutable(file));
}

/**
 * Debian's Chromium: CHROMIUM_PATH, or `chromium` on PATH (Playwright's own browser download does not work here).
 * Without either, root with apt-get installs it; anyone else is told what to install.
 */
export function chromiumPlan(machine: Machine = thisMachine()): ChromiumPlan {
  const given = machine.env.CHROMIUM_PATH;
  if (given) {
    return machine.isExecutable(given)
      ? { kind: 'found', path: given }
      : {
          kind: 'missing',
          message: `CHROMIUM_PATH is ${given}, which is no executable file: fix or unset it.`,
        };
  }
  const found = onPath(machine, 'chromium');
  if (found) return { kind: 'found', path: found };
  if (machine.isRoot && onPath(machine, 'apt-get')) return { kind: 'install' };
  return { kind: 'missing', message: NOT_FOUND };
}

/** The Chromium to launch; throws the one-line reason when there is none. */
export function findChromium(machine: Machine = thisMachine()): string {
  const plan = chromiumPlan(machine);
  if (plan.kind === 'found') return plan.path;
  throw new Error(plan.kind === 'missing' ? plan.message : NOT_FOUND);
}

function aptGet(args: string[]): number | null {
  const result = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.error ? null : result.status;
}

/** Like findChromium, but first installs Debian's Chromium where this machine can. */
export function ensureChromium(machine: Machine = thisMachine(), run = aptGet): string {
  const plan = chromiumPlan(machine);
  if (plan.kind === 'found') return plan.path;
  if (plan.kind === 'missing') throw new Error(plan.message);
  console.log(`Chromium is missing: installing Debian's ${PACKAGES.join(' and ')}...`);
  for (const args of [['update'], ['install', '-y', ...PACKAGES]]) {
    const status = run(args);
    if (status !== 0) {
      const outcome = status === null ? 'could not run' : `failed (exit code ${status})`;
      throw new Error(`apt-get ${args[0]} ${outcome}: install ${PACKAGES.join(' and ')} by hand.`);
    }
  }
  return findChromium(machine);
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
