// `npm run export:web`: after `expo export`, makes the export in the given folder work offline.
import { describePrecache, makeWebOffline } from './webOffline';

makeWebOffline(process.argv[2] ?? 'dist').then(
  (summary) => console.log(describePrecache(summary)),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
