import { rowKeys } from './rowKeys';

describe('row keys', () => {
  it('keeps the id of a row and gives later copies of it their own key', () => {
    const rows = [{ id: 4 }, { id: 2 }, { id: 4 }, { id: 4 }];
    const keys = rowKeys(rows, (row) => row.id);
    expect(rows.map((row) => keys.get(row))).toEqual(['4', '2', '4#2', '4#3']);
  });
});
