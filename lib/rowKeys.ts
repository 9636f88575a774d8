// Joined lists can hold one record twice (an item whose product code occurs twice, an order whose
// customer does), so a row's id alone is no unique key; later copies get a suffix.
export function rowKeys<Row>(rows: readonly Row[], idOf: (row: Row) => unknown): Map<Row, string> {
  const seen = new Map<string, number>();
  const keys = new Map<Row, string>();
  for (const row of rows) {
    const id = String(idOf(row));
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    keys.set(row, count === 1 ? id : `${id}#${count}`);
  }
  return keys;
}
