// `npm run export:web`: the web export in dist/, with its content policy and service worker, for the
// order service named by VANTIO_API_URL (checked as the build checks it).
import { exportWeb } from './exportWeb';
import { serviceUrlFromEnvironment } from './serviceUrl';

const checked = serviceUrlFromEnvironment(process.env);
if (!checked.ok) {
  console.error(checked.message);
  process.exit(1);
}
exportWeb(checked.url, process.argv[2] ?? 'dist').then(
  () => undefined,
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
