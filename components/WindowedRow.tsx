import { memo, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { RowWindow } from '../flows/rowWindow';
import { ThemedPanel } from './ui/Themed';
import { usePalette } from '../config/ThemePalette';

const NO_ROWS = (): (() => void) => () => undefined;

interface WindowedRowProps<Row> {
  id: number;
  rows: RowWindow<Row> | null;
  height: number;
  render: (row: Row) => ReactElement;
}

/**
 * One row of a list that reads its rows as they are drawn: the row once its window is read, until then
 * a blank row of the same height, so nothing moves when the row comes in.
 */
function WindowedRowOf<Row>({ id, rows, height, render }: WindowedRowProps<Row>) {
  const row = useSyncExternalStore(rows?.subscribe ?? NO_ROWS, () => rows?.rowOf(id));
  const palette = usePalette();
  if (row !== undefined) return render(row);
  return <ThemedPanel style={[styles.placeholder, { height, borderBottomColor: palette.border }]} />;
}

const WindowedRow = memo(WindowedRowOf) as typeof WindowedRowOf;

/** The list's renderer of ids: each id drawn as its row, or as a placeholder while it is read. */
export function windowedRows<Row>(
  rows: RowWindow<Row> | null,
  height: number,
  render: (row: Row) => ReactElement,
): ListRenderItem<number> {
  return function renderWindowedRow({ item }) {
    return <WindowedRow id={item} rows={rows} height={height} render={render} />;
  };
}

const styles = StyleSheet.create({
  placeholder: { borderBottomWidth: StyleSheet.hairlineWidth },
});
