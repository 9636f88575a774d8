// npm run bench: every benchmark in turn, printing its figures.
import { describeLoadFigures, runLoadBenchmark } from './loadBenchmark';

async function main(): Promise<void> {
  console.log(describeLoadFigures(await runLoadBenchmark()));
  console.log(await (await import('./searchBenchmark')).searchBenchmarkReport());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
