import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';

import { ThemedPanel, ThemedText } from '../config/Themed';
import { usePalette } from '../config/ThemePalette';
import { buildSearchIndex, filterRows } from '../lib/search';

export interface SearchableListState<Row> {
  fullList: readonly Row[];
  shownList: readonly Row[];
  searchText: string;
  /** A load delivered rows: both lists become them; the search text stays as it is. */
  setRows: (rows: readonly Row[]) => void;
  onChangeSearch: (text: string) => void;
  /** The common "CLEAR": empty the search text and show the full list again. */
  clearSearch: () => void;
}

/** The list state a screen owns: its full list, its shown list and its search text. */
export function useSearchableList<Row>(field: keyof Row): SearchableListState<Row> {
  const [fullList, setFullList] = useState<readonly Row[]>([]);
  const [shownList, setShownList] = useState<readonly Row[]>([]);
  const [searchText, setSearchText] = useState('');
  const index = useMemo(() => buildSearchIndex(fullList, field), [fullList, field]);

  const setRows = useCallback((rows: readonly Row[]) => {
    setFullList(rows);
    setShownList(rows);
  }, []);
  const onChangeSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      setShownList(filterRows(index, text));
    },
    [index],
  );
  const clearSearch = useCallback(() => {
    setSearchText('');
    setShownList(fullList);
  }, [fullList]);

  return { fullList, shownList, searchText, setRows, onChangeSearch, clearSearch };
}

interface SearchableListProps<Row> {
  state: SearchableListState<Row>;
  onClear: () => void;
  renderRow: ListRenderItem<Row>;
  rowKey: (row: Row, index: number) => string;
  emptyRow?: ReactElement;
}

export function SearchableList<Row>({
  state,
  onClear,
  renderRow,
  rowKey,
  emptyRow,
}: SearchableListProps<Row>) {
  const palette = usePalette();
  const searchColours = {
    borderColor: palette.border,
    backgroundColor: palette.surface,
    color: palette.text,
  };
  return (
    <ThemedPanel style={styles.container}>
      <View style={styles.searchRow}>
        <TextInput
          style={[styles.search, searchColours]}
          placeholder="Search"
          placeholderTextColor={palette.subtle}
          value={state.searchText}
          onChangeText={state.onChangeSearch}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <ThemedText style={styles.clearText}>CLEAR</ThemedText>
        </Pressable>
      </View>
      <FlatList
        data={state.shownList}
        renderItem={renderRow}
        keyExtractor={rowKey}
        ListEmptyComponent={emptyRow}
        initialNumToRender={12}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
      />
    </ThemedPanel>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  search: { flex: 1, height: 40, borderRadius: 20, borderWidth: 1, paddingHorizontal: 16 },
  clear: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8 },
  clearText: { fontWeight: 'bold' },
  pressed: { opacity: 0.5 },
});
