// `npm run export:phones`: the Android and iOS bundles as a phone build makes them (Hermes bytecode),
// for the order service named by VANTIO_API_URL, into a folder of the system's temporary space. It
// needs neither an Android SDK nor a Mac, so CI checks on every run that the phones' bundles compile,
// and prints their sizes.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serviceUrlFromEnvironment } from './serviceUrl';

const PLATFORMS = ['android', 'ios'] as const;

function bundlesIn(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.hbc'));
}

const checked = serviceUrlFromEnvironment(process.env);
if (!checked.ok) {
  console.error(checked.message);
  process.exit(1);
}
const output = mkdtempSync(path.join(tmpdir(), 'vantio-phones-'));
try {
  // --clear: the service address is compiled in, so a cached bundle may hold another one.
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      ...PLATFORMS.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      output,
      '--clear',
    ],
    { env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`expo export ended with ${result.status ?? result.signal}`);
  for (const platform of PLATFORMS) {
    const bundles = bundlesIn(path.join(output, '_expo', 'static', 'js', platform));
    if (bundles.length !== 1)
      throw new Error(`the ${platform} export holds ${bundles.length} Hermes bundles, not one`);
    const bytes = statSync(path.join(output, '_expo', 'static', 'js', platform, bundles[0])).size;
    console.log(`${platform}: Hermes bytecode ${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes)`);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(output, { recursive: true, force: true });
}
