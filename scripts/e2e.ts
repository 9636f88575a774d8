// The browser tests: the web export in Chromium against a real development order service. The service
// address is compiled into the build, so both run on fixed ports of 127.0.0.1 for the whole run.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevService } from '../devservice/server';
import { findChromium } from '../e2e/chromium';
import { exportWeb } from './exportWeb';
import { serveWeb } from './serveWeb';

const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8797);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8798);

async function main(): Promise<number> {
  findChromium();
  const work = mkdtempSync(path.join(tmpdir(), 'vantio-e2e-'));
  const apiUrl = `http://127.0.0.1:${SERVICE_PORT}/api/`;
  try {
    await exportWeb(apiUrl, path.join(work, 'dist'));
    const service = await startDevService({ port: SERVICE_PORT, dataDir: path.join(work, 'service') });
    const web = await serveWeb({ root: path.join(work, 'dist'), port: WEB_PORT });
    try {
      // `npm run e2e -- signin order` runs only the files whose names start with those words.
      const only = process.argv.slice(2);
      const files = readdirSync('e2e')
        .filter((name) => name.endsWith('.test.ts'))
        .filter((name) => only.length === 0 || only.some((word) => name.startsWith(word)))
        .map((name) => path.join('e2e', name));
      return await new Promise<number>((resolve) => {
        const child = spawn(
          process.execPath,
          ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
          {
            env: {
              ...process.env,
              E2E_APP_URL: web.url,
              E2E_SERVICE_URL: service.url,
              // The update test serves copies of the export beside the one under test.
              E2E_WEB_ROOT: path.join(work, 'dist'),
            },
            stdio: 'inherit',
          },
        );
        child.on('exit', (code) => resolve(code ?? 1));
      });
    } finally {
      await web.close();
      await service.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
