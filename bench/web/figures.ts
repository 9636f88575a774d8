// The browser benchmark's figures: every sample of each size, and the table of medians and ratios.

export interface Samples {
  coldStartMs: number[];
  signInMs: number[];
  signInLongestTaskMs: number[];
  /** "Login" pressed → the app's last database request answered (the catalogue read ahead). */
  signInToIdleMs: number[];
  /** 1 where the customer list was tapped before the app fell idle, else 0. */
  tapsInsideReadAhead: number[];
  /** The raw INSERTs, in one transaction with the best settings. */
  rawCustomersMs: number[];
  rawProductsMs: number[];
  /** The sign-in reply fetched by the page itself, request to its whole text; then parsed. */
  rawFetchMs: number[];
  rawParseMs: number[];
  /** The sign-in's indexes built over the raw rows, with the commit. */
  rawIndexesMs: number[];
  /** Tapped as soon as the dashboard is drawn after the sign-in. */
  customerListAtOnceMs: number[];
  orderEntryAtOnceMs: number[];
  /** On a repeat visit, tapped as soon as the dashboard is drawn. */
  repeatCustomerListAtOnceMs: number[];
  repeatOrderEntryAtOnceMs: number[];
  /** On a repeat visit, tapped once the app has no database request left. */
  customerListMs: number[];
  orderEntryMs: number[];
  /** Memory as it is, without a forced collection; `Gc`: after one of the main thread's heap. */
  heapAfterOrderEntryMb: number[];
  heapAfterOrderEntryGcMb: number[];
  rendererAfterOrderEntryMb: number[];
  rendererAfterOrderEntryGcMb: number[];
  rendererPeakMb: number[];
  /** A product row tapped on order entry → its dialog's Qty field painted. */
  itemDialogMs: number[];
  itemDialogLongestTaskMs: number[];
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
  /** The sign-in reply's size, and its size on the wire as Chromium asks for it. */
  reply: { bytes: number; wireBytes: number; encoding: string };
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
  {
    step: '  raw: the index builds + commit',
    value: (s) => median(s.rawIndexesMs),
    show: millis,
    compare: true,
  },
  { step: '  raw: the reply fetched', value: (s) => median(s.rawFetchMs), show: millis, compare: true },
  { step: '  raw: the reply parsed', value: (s) => median(s.rawParseMs), show: millis, compare: true },
  {
    step: '  raw: fetch + parse + INSERTs + index builds',
    value: (s) => median(rawSignIn(s)),
    show: millis,
    compare: true,
  },
  {
    step: '  sign-in app ÷ raw INSERTs',
    value: (s) => median(s.signInMs) / median(rawBoth(s)),
    show: (ratio) => `${ratio.toFixed(2)}×`,
  },
  {
    step: '  sign-in app ÷ (fetch + parse + INSERTs + index builds)',
    value: (s) => median(s.signInMs) / median(rawSignIn(s)),
    show: (ratio) => `${ratio.toFixed(2)}×`,
  },
  {
    step: '"Login" pressed → app idle (catalogue read ahead)',
    value: (s) => median(s.signInToIdleMs),
    show: millis,
    compare: true,
  },
  {
    step: '  runs whose taps at once fell inside it',
    value: (s) => sum(s.tapsInsideReadAhead),
    show: (inside, s) => `${inside} of ${s.tapsInsideReadAhead.length}`,
  },
  {
    step: 'longest main-thread task during sign-in',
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
    step: 'product tapped → item dialog painted',
    value: (s) => median(s.itemDialogMs),
    show: millis,
    compare: true,
  },
  {
    step: 'longest main-thread task opening the dialog',
    value: (s) => Math.max(0, ...s.itemDialogLongestTaskMs),
    show: longTask,
  },
  {
    step: 'scrolling the products: longest main-thread task',
    value: (s) => Math.max(0, ...s.scrollLongestTaskMs),
    show: longTask,
  },
  {
    step: 'scrolling the products: blank frames (of all frames)',
    value: (s) => sum(s.scrollBlankFrames),
    show: (blank, s) => `${blank} of ${sum(s.scrollFrames)}`,
  },
  {
    step: 'JS heap after order entry (main thread, no forced GC)',
    value: (s) => median(s.heapAfterOrderEntryMb),
    show: megabytes,
    compare: true,
  },
  {
    step: '  the same after a forced GC',
    value: (s) => median(s.heapAfterOrderEntryGcMb),
    show: megabytes,
    compare: true,
  },
  {
    step: 'page renderer resident after order entry (+ workers, no forced GC)',
    value: (s) => median(s.rendererAfterOrderEntryMb),
    show: megabytes,
    compare: true,
  },
  {
    step: "  the same after a forced GC of the main thread's heap",
    value: (s) => median(s.rendererAfterOrderEntryGcMb),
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

const kilobytes = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;

/** The sign-in reply's rows: its size, on the wire, and the share the wire carries. */
function replyRows(figures: readonly SizeFigures[]): string[][] {
  const base = figures[0];
  const ratios = (value: (figure: SizeFigures) => number) =>
    figures.slice(1).map((figure) => ratioText(value(figure), value(base)));
  return [
    [
      'sign-in reply, uncompressed',
      ...figures.map((figure) => kilobytes(figure.reply.bytes)),
      ...ratios((figure) => figure.reply.bytes),
    ],
    [
      '  on the wire, as Chromium asks for it',
      ...figures.map((figure) => `${kilobytes(figure.reply.wireBytes)} (${figure.reply.encoding})`),
      ...ratios((figure) => figure.reply.wireBytes),
    ],
    [
      '  on the wire ÷ uncompressed',
      ...figures.map((figure) => `${((100 * figure.reply.wireBytes) / figure.reply.bytes).toFixed(1)} %`),
      ...figures.slice(1).map(() => ''),
    ],
  ];
}

interface Target {
  what: string;
  /** The size it holds at, and the CPU slowdown it is measured with (any, where absent). */
  size: string;
  cpu?: number;
  measured: (figures: readonly SizeFigures[], figure: SizeFigures) => number;
  show: (value: number) => string;
  limit: (figures: readonly SizeFigures[]) => number;
  limitText: string;
}

const ratio = (value: number) => `${value.toFixed(2)}×`;
const percent = (value: number) => `${value.toFixed(1)} %`;

function tapTargets(cpu: number, limits: { entry: number; keystroke: number; dialog: number }): Target[] {
  const under = (ms: number) => ({ limit: () => ms, limitText: `≤ ${ms} ms`, show: millis });
  const tap = (what: string, ms: number, value: (s: Samples) => number): Target => ({
    what: `${what} at ${cpu}× CPU`,
    size: 'large',
    cpu,
    measured: (_, figure) => value(figure.samples),
    ...under(ms),
  });
  return [
    ...(cpu === 4
      ? [
          tap('customer list → first rows (at once after sign-in)', 100, (s) =>
            median(s.customerListAtOnceMs),
          ),
          {
            ...tap('longest main-thread task during sign-in', 100, (s) =>
              Math.max(0, ...s.signInLongestTaskMs),
            ),
            show: longTask,
          },
        ]
      : []),
    tap('"New Order" → first product rows (at once after sign-in)', limits.entry, (s) =>
      median(s.orderEntryAtOnceMs),
    ),
    tap('search keystroke → changed rows painted', limits.keystroke, (s) => median(s.keystrokeMs)),
    tap('product tapped → item dialog painted', limits.dialog, (s) => median(s.itemDialogMs)),
  ];
}

const TARGETS: Target[] = [
  ...tapTargets(4, { entry: 100, keystroke: 100, dialog: 100 }),
  ...tapTargets(6, { entry: 250, keystroke: 150, dialog: 100 }),
  ...(['huge', 'large'] as const).map((size): Target => ({
    what: 'sign-in ÷ (fetch + parse + INSERTs + index builds), best settings',
    size,
    cpu: 1,
    measured: (_, figure) => median(figure.samples.signInMs) / median(rawSignIn(figure.samples)),
    show: ratio,
    limit: () => (size === 'huge' ? 1.15 : 1.5),
    limitText: size === 'huge' ? '≤ 1.15×' : '≤ 1.5×',
  })),
  ...(['large', 'huge'] as const).map((size): Target => ({
    what: 'sign-in reply on the wire ÷ uncompressed',
    size,
    measured: (_, figure) => (100 * figure.reply.wireBytes) / figure.reply.bytes,
    show: percent,
    limit: () => 25,
    limitText: '≤ 25 %',
  })),
  {
    what: 'renderer resident after order entry, no forced GC',
    size: 'huge',
    measured: (_, figure) => median(figure.samples.rendererAfterOrderEntryMb),
    show: megabytes,
    limit: (figures) => 1.5 * median(figures[0].samples.rendererAfterOrderEntryMb) + 50,
    limitText: '≤ 1.5 × normal + 50 MB',
  },
];

/** Each target this run can judge (its size measured, at its CPU slowdown): met or missed. */
export function targetRows(figures: readonly SizeFigures[], cpu: number): string[][] {
  const rows: string[][] = [];
  for (const target of TARGETS) {
    const figure = figures.find((candidate) => candidate.size === target.size);
    if (!figure || (target.cpu !== undefined && target.cpu !== cpu)) continue;
    const value = target.measured(figures, figure);
    const limit = target.limit(figures);
    const limitText = target.limitText.includes('normal')
      ? `${target.limitText} = ${megabytes(limit)}`
      : target.limitText;
    rows.push([
      `${target.what}, ${target.size}`,
      target.show(value),
      limitText,
      value <= limit ? 'met' : 'MISSED',
    ]);
  }
  return rows;
}

export function padTable(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row, index) => {
      const line = `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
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
  notes: readonly string[],
  cpu: number,
): string {
  const [base, ...larger] = figures;
  const header = [
    'step',
    ...figures.map((figure) => `${figure.size} (${figure.products.toLocaleString('en')} products)`),
    ...larger.map((figure) => `${figure.size} ÷ ${base.size}`),
  ];
  const rows = LINES.map((line) => {
    const values = figures.map((figure) => line.value(figure.samples));
    return [
      line.step,
      ...values.map((value, index) => line.show(value, figures[index].samples)),
      ...values.slice(1).map((value) => (line.compare ? ratioText(value, values[0]) : '')),
    ];
  });
  rows.push(...replyRows(figures));
  const runs = base.samples.signInMs.length;
  const targets = targetRows(figures, cpu);
  const sizes = Object.entries(files).map(([name, size]) => [
    name,
    `${(size.bytes / 1024).toFixed(0)} KB`,
    `${(size.gzipBytes / 1024).toFixed(0)} KB`,
    `${(size.brotliBytes / 1024).toFixed(0)} KB`,
  ]);
  return [
    `Web build in headless Chromium ${browserVersion}, ${profiles}, medians of ${runs} runs (longest tasks and peaks: the worst run)`,
    ...notes,
    '',
    padTable([header, ...rows]),
    '',
    padTable([['file', 'size', 'gzip', 'brotli'], ...sizes]),
    '',
    targets.length > 0
      ? padTable([['target', 'measured', 'target', ''], ...targets])
      : 'No target holds at the sizes and CPU speed of this run.',
  ].join('\n');
}
