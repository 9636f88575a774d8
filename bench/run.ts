// npm run bench [-- --huge]: every benchmark in turn, printing its figures; `--huge` also searches
// catalogues of 200,000 and 1,000,000 products.
import { describeLoadFigures, runLoadBenchmark } from './loadBenchmark';
import { describeUsualFigures, runUsualBenchmark } from './usualBenchmark';

async function main(): Promise<void> {
  console.log(describeLoadFigures(await runLoadBenchmark()));
  console.log(describeUsualFigures(await runUsualBenchmark()));
  const huge = process.argv.slice(2).includes('--huge');
  console.log(await (await import('./searchBenchmark')).searchBenchmarkReport(huge));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
