// `npm run test:phone-bundle`: exports the Android bundle as the phone build makes it, in Hermes bytecode, so a
// module that breaks only the phone build fails here. The export goes to a temporary folder, removed after.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hermesBundleOf } from './hermes_bundle';
import { expoExport } from './web_export';

function main(): void {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'tavix-android-'));
  try {
    expoExport('android', outDir);
    const bundle = hermesBundleOf(outDir);
    const megabytes = (statSync(path.join(outDir, bundle)).size / 1e6).toFixed(1);
    console.log(`The Android bundle is Hermes bytecode (${megabytes} MB).`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  process.stderr.write(
    `The phone-bundle check failed: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}
