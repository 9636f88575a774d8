// The run command: builds the web app against the bundled development order service, starts both on
// 127.0.0.1 and says where to open the app and how to sign in.
import path from 'node:path';

import { readAccounts } from '../devservice/accounts';
import { DEFAULT_PORT, startDevService } from '../devservice/server';
import { exportWeb } from './exportWeb';
import { serveWeb } from './serveWeb';

const WEB_PORT = Number(process.env.VANTIO_WEB_PORT ?? 8081);

async function main(): Promise<void> {
  const service = await startDevService({ port: DEFAULT_PORT, logRequests: true });
  console.log(`Building the web app against ${service.baseUrl} ...`);
  await exportWeb(service.baseUrl, path.join('dist'));
  const web = await serveWeb({ root: 'dist', port: WEB_PORT });

  console.log('');
  console.log(`Vantio is running: open ${web.url} in a browser.`);
  console.log(`Development order service: ${service.baseUrl}`);
  console.log('Sign in with one of the demo accounts:');
  const accounts = readAccounts();
  for (const account of typeof accounts === 'string' ? [] : accounts) {
    console.log(`  ${account.userName} / ${account.password}`);
  }
  console.log('Press Ctrl+C to stop.');

  const stop = () => {
    void Promise.all([web.close(), service.close()]).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
