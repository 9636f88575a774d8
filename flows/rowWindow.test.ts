/*
 * Checks the row cache through a fake database read that records the ids it is given. The tests
 * follow a row from the first ask through holding, sharing a read and leaving the cache, and then
 * a read that fails.
 */
import { createRowWindow } from './rowWindow';

interface Row {
  id: number;
  name: string;
}

/** A window over rows 1 to 1000, reading through `read`, with every read's ids recorded. */
function windowOver(capacity: number, fail: (ids: readonly number[]) => boolean = () => false) {
  const reads: number[][] = [];
  const window = createRowWindow<Row>(
    'findRowsById',
    async (ids) => {
      // Copies the ids, so the record stays as it was at the time of the read.
      reads.push([...ids]);
      if (fail(ids)) throw new Error('disk I/O error');
      // In no particular order, as the database may give them; ids without a row give none.
      return ids
        .filter((id) => id <= 1000)
        .map((id) => ({ id, name: `Row ${id}` }))
        .reverse();
    },
    capacity,
  );
  return { window, reads };
}

describe('the rows of a list, read a window at a time', () => {
  it('reads only the rows it does not hold, in one go, and tells when they are in', async () => {
    const { window, reads } = windowOver(100);
    const told = jest.fn();
    window.subscribe(told);
    // The repeated 1 is read once, giving [3, 1, 2]. The next ask holds 2 and 3 already, so just 4
    // and 5000 are read.
    expect(await window.want([3, 1, 2, 1])).toEqual({ kind: 'rows' });
    expect(window.rowOf(2)).toEqual({ id: 2, name: 'Row 2' });
    expect(window.holdsAll([1, 2, 3])).toBe(true);
    expect(await window.want([2, 3, 4, 5000])).toEqual({ kind: 'rows' });
    expect(reads).toEqual([
      [3, 1, 2],
      [4, 5000],
    ]);
    expect(window.rowOf(5000)).toBeUndefined();
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('shares a read under way with a second ask for the same rows', async () => {
    const { window, reads } = windowOver(100);
    // The first call registers its read before it awaits, so the second finds both ids under way
    // and waits for the same promise.
    const [first, second] = await Promise.all([window.want([1, 2]), window.want([2, 1])]);
    expect([first, second]).toEqual([{ kind: 'rows' }, { kind: 'rows' }]);
    expect(reads).toEqual([[1, 2]]);
  });

  it('lets go of the rows used longest ago, never of those just asked for', async () => {
    const { window } = windowOver(4);
    await window.want([1, 2, 3, 4]);
    await window.want([1]);
    await window.want([5, 6]);
    // Oldest first, the cache goes from 1, 2, 3, 4 to 2, 3, 4, 1 when 1 is asked for again. Adding
    // 5 and 6 makes six rows, two over the capacity of 4, so 2 and 3 go.
    expect([1, 2, 3, 4, 5, 6].filter((id) => window.rowOf(id) !== undefined)).toEqual([1, 4, 5, 6]);
  });

  it('a failed read holds nothing, says why, and is read again at the next ask', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let failing = true;
    // The closure looks at `failing` at the time of the read, so changing the variable later lets
    // the same window succeed.
    const { window, reads } = windowOver(100, () => failing);
    expect(await window.want([1, 2])).toEqual({ kind: 'failed', message: 'disk I/O error' });
    expect(window.rowOf(1)).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('findRowsById failed: disk I/O error');
    failing = false;
    expect(await window.want([1, 2])).toEqual({ kind: 'rows' });
    expect(window.rowOf(1)).toBeDefined();
    expect(reads).toHaveLength(2);
    logged.mockRestore();
  });
});
