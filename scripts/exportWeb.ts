import { spawn } from 'node:child_process';

import { addContentPolicy } from './contentPolicy';
import { addPageRules } from './pageRules';
import { describeCompression, writeCompressed } from './webCompression';
import { describePrecache, makeWebOffline } from './webOffline';

/**
 * Builds the web export into `outputDir` with the order service address compiled in. The policy is
 * written into the page before the service worker is generated, so the precached page is the one served;
 * the compressed copies are written last, over the files as they are served.
 */
export async function exportWeb(apiUrl: string, outputDir: string): Promise<void> {
  await expoExport(apiUrl, outputDir);
  await addPageRules(outputDir);
  await addContentPolicy(outputDir, apiUrl);
  console.log(describePrecache(await makeWebOffline(outputDir)));
  console.log(describeCompression(await writeCompressed(outputDir)));
}

function expoExport(apiUrl: string, outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // --clear: the service address is compiled in, so a cached bundle may hold another one.
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        env: { ...process.env, VANTIO_API_URL: apiUrl, CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export ended with ${code}`)),
    );
  });
}
