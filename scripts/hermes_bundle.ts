import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function readMetadata(outDir: string): unknown {
  try {
    return JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  } catch (error) {
    throw new Error(`The Android export left no readable metadata.json in ${outDir}.`, { cause: error });
  }
}

/** The Android bundle that `expo export` wrote into `outDir`; throws unless it is Hermes bytecode. */
export function hermesBundleOf(outDir: string): string {
  const metadata = readMetadata(outDir) as { fileMetadata?: { android?: { bundle?: unknown } } } | null;
  const bundle = metadata?.fileMetadata?.android?.bundle;
  if (typeof bundle !== 'string') throw new Error('The Android export names no bundle in its metadata.json.');
  const head = readFileSync(path.join(outDir, bundle)).subarray(0, HERMES_MAGIC.length);
  if (!bundle.endsWith('.hbc') || !head.equals(HERMES_MAGIC)) {
    throw new Error(`The Android bundle ${bundle} is not Hermes bytecode.`);
  }
  return bundle;
}
