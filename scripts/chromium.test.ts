/** @jest-environment node */
import { chromiumPlan, ensureChromium, findChromium, type Machine } from './chromium';

/** A made-up machine with these executable files. */
const machine = (files: string[], env: Machine['env'] = {}, isRoot = true): Machine => ({
  env: { PATH: '/usr/local/bin:/usr/bin', ...env },
  isRoot,
  // `files` is read at each call, not copied, so a test that adds a path later changes what the
  // same machine finds.
  isExecutable: (file) => files.includes(file),
});

/**
 * Anchored at both ends, so a failure must give this one line and nothing more; `.+` stands for
 * the apt-get command it suggests.
 */
const NOT_FOUND =
  /^Chromium not found: install Debian's chromium and fonts-noto-cjk \(as root: .+\), or set CHROMIUM_PATH\.$/;

describe('chromiumPlan', () => {
  // Each expected path is the only right answer for its machine: the second has chromium in both
  // PATH folders, so the order of PATH decides, and the third has one on PATH that must lose to
  // CHROMIUM_PATH.
  it.each<[string, Machine, string]>([
    ['chromium on PATH', machine(['/usr/bin/chromium', '/usr/bin/apt-get']), '/usr/bin/chromium'],
    [
      'the first chromium on PATH',
      machine(['/usr/local/bin/chromium', '/usr/bin/chromium']),
      '/usr/local/bin/chromium',
    ],
    [
      'CHROMIUM_PATH before PATH',
      machine(['/opt/c/chrome', '/usr/bin/chromium'], { CHROMIUM_PATH: '/opt/c/chrome' }),
      '/opt/c/chrome',
    ],
  ])('finds %s', (_case, given, path) => {
    expect(chromiumPlan(given)).toEqual({ kind: 'found', path });
  });

  // `machine` is root unless told otherwise, so a runnable apt-get on PATH is all that an install
  // still needs.
  it('installs as root with apt-get when Chromium is missing', () => {
    expect(chromiumPlan(machine(['/usr/bin/apt-get']))).toEqual({ kind: 'install' });
  });

  // The first three cases each take away one thing that an install needs: root, apt-get, or the
  // PATH on which apt-get is looked up. In the last, a CHROMIUM_PATH that is set is final: there
  // is no falling back to PATH.
  it.each<[string, Machine, RegExp]>([
    ['without root', machine(['/usr/bin/apt-get'], {}, false), NOT_FOUND],
    ['without apt-get', machine([]), NOT_FOUND],
    ['without PATH', machine(['/usr/bin/apt-get'], { PATH: '' }), NOT_FOUND],
    [
      'for a CHROMIUM_PATH that runs nothing, even with chromium on PATH',
      machine(['/usr/bin/chromium'], { CHROMIUM_PATH: '/opt/none' }),
      /^CHROMIUM_PATH is \/opt\/none, which is no executable file: fix or unset it\.$/,
    ],
  ])('stops with one line %s', (_case, given, message) => {
    const plan = chromiumPlan(given);
    expect(plan).toEqual({ kind: 'missing', message: expect.stringMatching(message) });
  });

  // For this same machine the plan is `install`, which findChromium turns into the not-found error
  // instead of acting on it.
  it('findChromium never installs', () => {
    expect(() => findChromium(machine(['/usr/bin/apt-get']))).toThrow(NOT_FOUND);
  });
});

describe('ensureChromium', () => {
  // Silences the line that ensureChromium logs before an install; the spy is undone after each
  // test.
  const quiet = () => jest.spyOn(console, 'log').mockImplementation(() => {});
  afterEach(() => jest.restoreAllMocks());

  // Root and apt-get are both there, so it is the browser already found that keeps `run` from
  // being called.
  it('runs nothing when Chromium is there', () => {
    const run = jest.fn(() => 0);
    expect(ensureChromium(machine(['/usr/bin/chromium', '/usr/bin/apt-get']), run)).toBe('/usr/bin/chromium');
    expect(run).not.toHaveBeenCalled();
  });

  it('updates the lists, installs the browser and its fonts, and then finds it', () => {
    quiet();
    const files = ['/usr/bin/apt-get'];
    // Plays apt-get: only `install` adds the browser, to the very array that the machine looks in,
    // so the search after the loop finds it.
    const run = jest.fn((args: string[]) => {
      if (args[0] === 'install') files.push('/usr/bin/chromium');
      return 0;
    });
    expect(ensureChromium(machine(files), run)).toBe('/usr/bin/chromium');
    // Each call has one argument, itself a list of words, hence the three levels of brackets.
    expect(run.mock.calls).toEqual([[['update']], [['install', '-y', 'chromium', 'fonts-noto-cjk']]]);
  });

  // The last number is how many apt-get calls are made before the error: a failed update ends the
  // loop after 1, the others get as far as the install, 2. A null status means that apt-get did
  // not start. In the last case both calls succeed, and the search after them throws.
  it.each<[string, (args: string[]) => number | null, RegExp, number]>([
    [
      'a failed update',
      (args) => (args[0] === 'update' ? 100 : 0),
      /^apt-get update failed \(exit code 100\)/,
      1,
    ],
    [
      'an install that could not start',
      (args) => (args[0] === 'install' ? null : 0),
      /^apt-get install could not run: install chromium and fonts-noto-cjk by hand\.$/,
      2,
    ],
    ['an install that leaves no chromium', () => 0, NOT_FOUND, 2],
  ])('stops at %s', (_case, run, message, runs) => {
    quiet();
    const apt = jest.fn(run);
    expect(() => ensureChromium(machine(['/usr/bin/apt-get']), apt)).toThrow(message);
    expect(apt).toHaveBeenCalledTimes(runs);
  });

  // Without root the plan is `missing`, which throws before the first apt-get call.
  it('runs nothing where it may not install', () => {
    const run = jest.fn(() => 0);
    expect(() => ensureChromium(machine(['/usr/bin/apt-get'], {}, false), run)).toThrow(NOT_FOUND);
    expect(run).not.toHaveBeenCalled();
  });
});
