// The browser benchmark's figures: every sample of each size, and the table of medians and ratios.

export interface Samples {
  /**
   * oneRun pushes one value per run here and onto the other arrays, except the two keystroke ones,
   * so the same index in two of them means the same run. rawBoth and rawSignIn rely on that.
   */
  coldStartMs: number[];
  signInMs: number[];
  signInLongestTaskMs: number[];
  /**
   * The raw INSERT times are taken by position: the first timed statement lands here and the
   * second in rawProductsMs, so the caller must pass the customers INSERT first.
   */
  rawCustomersMs: number[];
  rawProductsMs: number[];
  /** The sign-in reply fetched by the page itself, request to its whole text; then parsed. */
  rawFetchMs: number[];
  rawParseMs: number[];
  /** The sign-in's indexes built over the raw rows. */
  rawIndexesMs: number[];
  /** Tapped as soon as the dashboard is drawn after the sign-in. */
  customerListAtOnceMs: number[];
  /**
   * Timed from the tap on "New Order" alone; choosing the customer before it is not counted.
   */
  orderEntryAtOnceMs: number[];
  /** On a repeat visit, tapped as soon as the dashboard is drawn. */
  repeatCustomerListAtOnceMs: number[];
  repeatOrderEntryAtOnceMs: number[];
  /** On a repeat visit, tapped once the app has no database request left. */
  customerListMs: number[];
  orderEntryMs: number[];
  /**
   * Read once the app is idle but before the raw statements run, so the benchmark's own database
   * is not in the figure.
   */
  heapAfterOrderEntryMb: number[];
  rendererAfterOrderEntryMb: number[];
  rendererPeakMb: number[];
  /**
   * Several values per run, one for each timed keystroke, so an index here is not a run number.
   */
  keystrokeMs: number[];
  keystrokeLongestTaskMs: number[];
  scrollLongestTaskMs: number[];
  /**
   * A frame counts as blank when even one of its three sampled points misses a row.
   */
  scrollBlankFrames: number[];
  scrollFrames: number[];
}

export interface SizeFigures {
  size: string;
  customers: number;
  products: number;
  samples: Samples;
}

/**
 * Sorts a copy, because sorting in place would break the pairing of samples by run. An even count
 * averages the middle two: 10, 40, 20, 30 gives 25. No samples gives NaN, which ratioText turns
 * into a dash.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A zero or NaN base gives a quotient that is not finite, shown as a dash; 300 over 200 shows as
 * 1.50×.
 */
export function ratioText(value: number, base: number): string {
  return Number.isFinite(value / base) ? `${(value / base).toFixed(2)}×` : '-';
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** Each run's two raw INSERTs together. */
export function rawBoth(samples: Samples): number[] {
  // Added run by run before any median is taken, since a median of sums is not the sum of medians:
  // customers 1, 2, 9 with products 9, 2, 1 give 10, 4, 10 and a median of 10, while the separate
  // medians add up to 4.
  return samples.rawCustomersMs.map((customers, run) => customers + samples.rawProductsMs[run]);
}

/**
 * Each run's sign-in at its physical limit: the reply fetched and parsed, both INSERTs run raw and the
 * indexes built, one after another, with nothing of the app's own between them.
 */
export function rawSignIn(samples: Samples): number[] {
  return rawBoth(samples).map(
    (inserts, run) => inserts + samples.rawFetchMs[run] + samples.rawParseMs[run] + samples.rawIndexesMs[run],
  );
}

// A long task is one over 50 ms; a step with none shows as under 50.
const longTask = (ms: number) => (ms === 0 ? '< 50 ms' : `${Math.round(ms)} ms`);
const millis = (ms: number) => `${Math.round(ms).toLocaleString('en')} ms`;
const megabytes = (mb: number) => `${mb.toFixed(1)} MB`;

interface Line {
  step: string;
  value: (samples: Samples) => number;
  /**
   * Gets the samples as well as the value, for a line that prints a second number beside it.
   */
  show: (value: number, samples: Samples) => string;
  /** Whether a ratio between sizes means anything for this line. */
  compare?: boolean;
}

/**
 * Printed in this order, one table row per entry.
 */
const LINES: Line[] = [
  {
    step: 'cold start → login form painted',
    value: (s) => median(s.coldStartMs),
    show: millis,
    compare: true,
  },
  {
    step: '"Login" pressed → dashboard painted (app)',
    value: (s) => median(s.signInMs),
    show: millis,
    compare: true,
  },
  {
    step: '  raw: the customers INSERT',
    value: (s) => median(s.rawCustomersMs),
    show: millis,
    compare: true,
  },
  { step: '  raw: the products INSERT', value: (s) => median(s.rawProductsMs), show: millis, compare: true },
  { step: '  raw: both INSERTs', value: (s) => median(rawBoth(s)), show: millis, compare: true },
  { step: '  raw: the reply fetched', value: (s) => median(s.rawFetchMs), show: millis, compare: true },
  { step: '  raw: the reply parsed', value: (s) => median(s.rawParseMs), show: millis, compare: true },
  { step: '  raw: the index builds', value: (s) => median(s.rawIndexesMs), show: millis, compare: true },
  {
    step: '  raw: fetch + parse + INSERTs + index builds',
    value: (s) => median(rawSignIn(s)),
    show: millis,
    compare: true,
  },
  {
    step: '  sign-in app ÷ raw INSERTs',
    // Divides one median by another rather than taking the median of each run's ratio, so it
    // agrees with the two rows printed above it. Being a ratio already, it gets no comparison
    // between sizes.
    value: (s) => median(s.signInMs) / median(rawBoth(s)),
    show: (ratio) => `${ratio.toFixed(2)}×`,
  },
  {
    step: '  sign-in app ÷ (fetch + parse + INSERTs + index builds)',
    value: (s) => median(s.signInMs) / median(rawSignIn(s)),
    show: (ratio) => `${ratio.toFixed(2)}×`,
  },
  {
    step: 'longest main-thread task during sign-in',
    // The worst run, not the median. The leading 0 keeps an empty list from giving -Infinity, and
    // longTask prints 0 as under 50 ms.
    value: (s) => Math.max(0, ...s.signInLongestTaskMs),
    show: longTask,
  },
  {
    step: 'customer list → first rows, tapped at once after sign-in',
    value: (s) => median(s.customerListAtOnceMs),
    show: millis,
    compare: true,
  },
  {
    step: '"New Order" → first product rows, at once after sign-in',
    value: (s) => median(s.orderEntryAtOnceMs),
    show: millis,
    compare: true,
  },
  {
    step: 'customer list → first rows, repeat visit, at once',
    value: (s) => median(s.repeatCustomerListAtOnceMs),
    show: millis,
    compare: true,
  },
  {
    step: '"New Order" → first product rows, repeat visit, at once',
    value: (s) => median(s.repeatOrderEntryAtOnceMs),
    show: millis,
    compare: true,
  },
  {
    step: 'customer list → first rows, app settled',
    value: (s) => median(s.customerListMs),
    show: millis,
    compare: true,
  },
  {
    step: '"New Order" → first product rows, app settled',
    value: (s) => median(s.orderEntryMs),
    show: millis,
    compare: true,
  },
  {
    step: 'search keystroke → changed rows painted',
    value: (s) => median(s.keystrokeMs),
    show: millis,
    compare: true,
  },
  {
    step: 'longest main-thread task during a keystroke',
    value: (s) => Math.max(0, ...s.keystrokeLongestTaskMs),
    show: longTask,
  },
  {
    step: 'scrolling the products: longest main-thread task',
    value: (s) => Math.max(0, ...s.scrollLongestTaskMs),
    show: longTask,
  },
  {
    step: 'scrolling the products: blank frames (of all frames)',
    // Totals over all runs: 2 blank of 120 frames and 1 of 118 print as "3 of 238".
    value: (s) => sum(s.scrollBlankFrames),
    show: (blank, s) => `${blank} of ${sum(s.scrollFrames)}`,
  },
  {
    step: 'JS heap after order entry (main thread, after GC)',
    value: (s) => median(s.heapAfterOrderEntryMb),
    show: megabytes,
    compare: true,
  },
  {
    step: 'page renderer resident after order entry (+ workers)',
    value: (s) => median(s.rendererAfterOrderEntryMb),
    show: megabytes,
    compare: true,
  },
  {
    step: 'page renderer peak resident, up to then',
    value: (s) => Math.max(0, ...s.rendererPeakMb),
    show: megabytes,
    compare: true,
  },
];

/**
 * The first row sets the number of columns, and a shorter row would throw while widths are
 * measured, so callers fill unused cells with empty strings.
 */
function padTable(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row, index) => {
      const line = `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
      // The Markdown rule under the header; the extra 2 covers the spaces around each cell, so a
      // column 4 wide gets 6 dashes.
      return index === 0 ? `${line}\n|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|` : line;
    })
    .join('\n');
}

/** The medians of each size side by side, with each larger size ÷ the first. */
export function formatTable(
  figures: readonly SizeFigures[],
  files: Record<string, { bytes: number; gzipBytes: number; brotliBytes: number }>,
  browserVersion: string,
  profiles: string,
): string {
  // The first size is the base of every ratio, so the order of figures matters, and at least one
  // is required.
  const [base, ...larger] = figures;
  const header = [
    'step',
    ...figures.map((figure) => `${figure.size} (${figure.products.toLocaleString('en')} products)`),
    ...larger.map((figure) => `${figure.size} ÷ ${base.size}`),
  ];
  const rows = LINES.map((line) => {
    const values = figures.map((figure) => line.value(figure.samples));
    // Lines without a comparison still yield an empty cell per larger size, matching the header's
    // columns. Ratios use the unrounded values: 300 and 1200 ms give 4.00×.
    return [
      line.step,
      ...values.map((value, index) => line.show(value, figures[index].samples)),
      ...values.slice(1).map((value) => (line.compare ? ratioText(value, values[0]) : '')),
    ];
  });
  // Sign-in is sampled once per run, so its count is the number of runs, read from the first size
  // only.
  const runs = base.samples.signInMs.length;
  const sizes = Object.entries(files).map(([name, size]) => [
    name,
    `${(size.bytes / 1024).toFixed(0)} KB`,
    `${(size.gzipBytes / 1024).toFixed(0)} KB`,
    `${(size.brotliBytes / 1024).toFixed(0)} KB`,
  ]);
  return [
    `Web build in headless Chromium ${browserVersion}, ${profiles}, medians of ${runs} runs (longest tasks and peaks: the worst run)`,
    '',
    padTable([header, ...rows]),
    '',
    padTable([['file', 'size', 'gzip', 'brotli'], ...sizes]),
  ].join('\n');
}
