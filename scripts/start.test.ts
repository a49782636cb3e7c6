/** @jest-environment node */
// `npm start` in a copy of the project whose `expo` is a stand-in: the export writes a page at once, or hangs.
import { type ChildProcess, spawn } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pickHost, portIsFree, PORTS } from './loopback_host';

const root = path.resolve(__dirname, '..');

/**
 * `exec` replaces the shell with `sleep` under the same process id, so the id written to the file
 * is that of the process that hangs. Without EXPORT_HANGS the script writes the page and ends.
 */
const FAKE_EXPO = `#!/bin/sh
# The arguments are those of \`expo export\`: the folder follows --output-dir.
while [ "$#" -gt 0 ]; do
  if [ "$1" = "--output-dir" ]; then out="$2"; fi
  shift
done
if [ -n "$EXPORT_HANGS" ]; then
  echo $$ > "$EXPORT_HANGS"
  exec sleep 600
fi
mkdir -p "$out" && echo '<!doctype html><title>app</title>' > "$out/index.html"
`;

let project: string;

beforeEach(() => {
  project = mkdtempSync(path.join(os.tmpdir(), 'tavix-start-test-'));
  const { scripts } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  // Only the real `start` command is carried over, so the tests run what `npm start` runs in the
  // project.
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'start-test', private: true, scripts: { start: scripts.start } }),
  );
  mkdirSync(path.join(project, 'scripts'));
  // Copied, not linked: Node by default resolves a linked module to its real path, which would
  // place these two scripts in the real project again.
  for (const file of ['start.ts', 'web_export.ts'])
    copyFileSync(path.join(root, 'scripts', file), path.join(project, 'scripts', file));
  for (const folder of ['devserver', 'src']) symlinkSync(path.join(root, folder), path.join(project, folder));
  const bin = path.join(project, 'node_modules', '.bin');
  mkdirSync(bin, { recursive: true });
  symlinkSync(path.join(root, 'node_modules', 'tsx'), path.join(project, 'node_modules', 'tsx'));
  symlinkSync(path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(bin, 'tsx'));
  // npm puts node_modules/.bin at the front of the PATH of the scripts it runs, so `expo` means
  // this file there; it must be executable to start.
  writeFileSync(path.join(bin, 'expo'), FAKE_EXPO);
  chmodSync(path.join(bin, 'expo'), 0o755);
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

/** npm in a process group of its own, which `stop` ends whatever is left of it. */
function npmStart(host: string, env: Record<string, string> = {}): ChildProcess {
  // `detached` makes npm the leader of a new process group whose id is npm's own pid, which `stop`
  // relies on.
  return spawn('npm', ['start'], {
    cwd: project,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, TAVIX_BACKEND_HOST: host, TAVIX_WEB_PORT: '8000', ...env },
  });
}

function waitFor(check: () => boolean, what: string, ms = 30000): Promise<void> {
  const until = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const poll = (): void => {
      // The check comes before the deadline, so a condition that holds at the last look still
      // counts.
      if (check()) resolve();
      else if (Date.now() > until) reject(new Error(`Gave up waiting for ${what}.`));
      else setTimeout(poll, 50);
    };
    poll();
  });
}

function exited(child: ChildProcess): Promise<void> {
  // One of the two is set once the process has ended: the exit code, or the signal that ended it.
  return waitFor(() => child.exitCode !== null || child.signalCode !== null, 'npm to end', 10000);
}

function stop(child: ChildProcess): void {
  try {
    // A negative pid addresses the whole process group, so children that npm left behind end too.
    // It throws when no such group is left.
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

function isRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests whether the process can be signalled.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function freePorts(host: string): Promise<number[]> {
  const free = await Promise.all(PORTS.map((port) => portIsFree(host, port)));
  // Keeps the order of PORTS, so a result equal to PORTS means that all are free, and an empty one
  // that all are taken.
  return PORTS.filter((_, index) => free[index]);
}

describe.each<NodeJS.Signals>(['SIGINT', 'SIGTERM'])('%s to npm', (signal) => {
  it('closes the serving stand-in and frees its four ports', async () => {
    const host = await pickHost();
    const npm = npmStart(host);
    let output = '';
    npm.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    npm.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      await waitFor(() => output.includes('Tavix is ready at'), 'the stand-in');
      expect(await freePorts(host)).toEqual([]);
      // Goes to the npm process alone, not to its group, so what runs below npm has to end through
      // npm.
      npm.kill(signal);
      await exited(npm);
      // Looked at once, without waiting: the ports must be free by the time npm has ended.
      expect(await freePorts(host)).toEqual(PORTS);
    } finally {
      stop(npm);
    }
  }, 60000);

  it('stops an export that is still running, and starts no stand-in', async () => {
    const host = await pickHost();
    const pidFile = path.join(project, 'export.pid');
    // The path serves twice: being set makes the fake export hang, and it is where that export
    // writes its process id.
    const npm = npmStart(host, { EXPORT_HANGS: pidFile });
    let exportPid = 0;
    try {
      // The shell creates the file before `echo` fills it, so its existence alone is not enough.
      await waitFor(() => existsSync(pidFile) && readFileSync(pidFile, 'utf8').trim() !== '', 'the export');
      exportPid = Number(readFileSync(pidFile, 'utf8'));
      npm.kill(signal);
      await exited(npm);
      // Left alone the export would sleep for 600 seconds, so its end within 5 shows that it was
      // stopped.
      await waitFor(() => !isRunning(exportPid), 'the export to end', 5000);
      expect(await freePorts(host)).toEqual(PORTS);
    } finally {
      stop(npm);
      // `exportPid` stays 0 if the test failed before reading it, and a kill of pid 0 would hit
      // the test's own process group, hence the first condition.
      if (exportPid && isRunning(exportPid)) process.kill(exportPid, 'SIGKILL');
    }
  }, 60000);
});
