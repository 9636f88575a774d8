/*
 * Checks the scripted typing and runs a small search benchmark from measurement to printed line,
 * without judging its speed.
 */
import { describeSearchFigures, keystrokes, runSearchBenchmark } from './searchBenchmark';

describe('search benchmark', () => {
  it('types each word one keystroke at a time', () => {
    // Each entry is the whole text typed so far, not the single letter added.
    expect(keystrokes().slice(0, 3)).toEqual(['a', 'an', 'anc']);
    expect(keystrokes()).toContain('^mal');
  });

  it('runs the filter and the bare loop over the same keystrokes and prints both', async () => {
    // It rejects when the two keep different rows.
    const figures = await runSearchBenchmark({ names: 300, rounds: 1 });
    expect(figures).toMatchObject({ names: 300, keystrokes: keystrokes().length });
    // ` {2}` stands for the two spaces between the printed figures.
    expect(describeSearchFigures(figures)).toMatch(
      /filter [\d.]+ ms {2}bare loop [\d.]+ ms {2}ratio [\d.]+x/,
    );
  });
});
