// `npm run release -- <major|minor|patch|build>`: raises the version in release.json and the build
// number with it, before a build that goes to the reps. Commit the file with the build.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { RELEASE_PARTS, raiseRelease, readRelease, releaseText, type ReleasePart } from './release';

const file = path.join(__dirname, '..', 'release.json');
const part = process.argv[2];
if (!RELEASE_PARTS.includes(part as ReleasePart)) {
  console.error(`Say what to raise: npm run release -- ${RELEASE_PARTS.join(' | ')}`);
  process.exit(1);
}
try {
  const before = readRelease(readFileSync(file, 'utf8'));
  const after = raiseRelease(before, part as ReleasePart);
  writeFileSync(file, releaseText(after));
  console.log(`Vantio ${before.version} (build ${before.build}) -> ${after.version} (build ${after.build})`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
