/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hermesBundleOf } from './hermes_bundle';

/**
 * The first eight bytes are what hermesBundleOf compares; the four after them are never looked at.
 */
const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62, 0, 0, 0]);
const BUNDLE = '_expo/static/js/android/index-1.hbc';

let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'tavix-hermes-test-'));
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

/** An export folder as `expo export` leaves it: metadata.json naming the bundle, and the bundle. */
function exported(bundle: string, content: Buffer | string, metadata?: string): void {
  // The bundle lies several folders deep in the export, so its parents are made first.
  mkdirSync(path.join(outDir, path.dirname(bundle)), { recursive: true });
  writeFileSync(path.join(outDir, bundle), content);
  // A given `metadata` is written as it stands, so a case can supply text that does not parse.
  writeFileSync(
    path.join(outDir, 'metadata.json'),
    metadata ?? JSON.stringify({ version: 0, fileMetadata: { android: { bundle, assets: [] } } }),
  );
}

describe('hermesBundleOf', () => {
  it('gives the bundle that is Hermes bytecode', () => {
    exported(BUNDLE, HERMES);
    expect(hermesBundleOf(outDir)).toBe(BUNDLE);
  });

  // The first case has neither the .hbc ending nor the bytes; the second has the right ending, so
  // only its bytes can refuse it. The last two write a good bundle, so their errors must come from
  // metadata.json.
  it.each<[string, string, Buffer | string, string | undefined, RegExp]>([
    ['a plain JavaScript bundle', '_expo/static/js/android/index-1.js', 'var a=1;', undefined, /not Hermes/],
    ['a .hbc file of other bytes', BUNDLE, 'var a=1;', undefined, /not Hermes/],
    ['metadata without an Android bundle', BUNDLE, HERMES, '{"fileMetadata":{}}', /names no bundle/],
    ['metadata that is no JSON', BUNDLE, HERMES, '{', /no readable metadata\.json/],
  ])('refuses %s', (_case, bundle, content, metadata, message) => {
    exported(bundle, content, metadata);
    expect(() => hermesBundleOf(outDir)).toThrow(message);
  });
});
