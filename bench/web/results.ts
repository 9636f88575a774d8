// Where the web benchmarks keep their figures: one JSON file per run under bench/results/ (not
// committed), named for the time and the commit that was bundled, for comparison between commits.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The commit checked out, marked dirty when the work tree holds changes. */
export function commitName(): string {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain'], { encoding: 'utf8' }).trim() !== '';
    return dirty ? `${head}-dirty` : head;
  } catch {
    return 'unknown';
  }
}

/** Writes the figures as `bench/results/<kind>-<time>-<commit>.json`; returns the file's path. */
export function writeResults(kind: string, commit: string, figures: object): string {
  const folder = path.join(__dirname, '..', 'results');
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `${kind}-${new Date().toISOString().replace(/[:.]/g, '-')}-${commit}.json`);
  writeFileSync(file, `${JSON.stringify(figures, null, 2)}\n`);
  return file;
}
