import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportApp } from './webBuild.js';

// No phone runs here, but bundling both phone platforms finds what only resolves on the web.
const PLATFORMS = ['android', 'ios'] as const;

const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-native-'));
try {
  const failed = PLATFORMS.filter((platform) => !exportApp(platform, path.join(dir, platform)));
  if (failed.length > 0) {
    console.error(`Bundling failed for ${failed.join(' and ')}.`);
    process.exitCode = 1;
  } else {
    console.log(`Bundled for ${PLATFORMS.join(' and ')}.`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
