import {
  memo,
  useCallback,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ThemedPanel, ThemedText } from './ui/Themed';
import { InlineLoading } from './LoadingView';
import { ThemePalette, useSchemeName, type Palette, type SchemeName } from '../config/ThemePalette';
import { buildForgivingIndex, searchWithCloseMatches, type ForgivingIndex } from '../lib/forgivingSearch';
import { buildSearchIndex } from '../lib/search';
import { patternReady } from '../flows/patternSearch';
import { Button } from './ui/Button';
import { ROW_COLOURS, RowColoursContext } from './ListRow';
import { useTexts } from '../hooks/useTexts';
import { useTextLanguage } from './ui/TextLanguage';
import { Radius, Space, Type } from '../config/DesignScale';

/** What a searchable list shows, however its rows are held. */
export interface SearchableListView<Item> {
  shownList: readonly Item[];
  /** There are rows to search: a search that keeps none says so. */
  hasRows: boolean;
  /** The shown rows are close matches: the search itself found none. */
  closeMatches: boolean;
  /** Part of the list is still being read: a search that has found nothing yet waits for the rest. */
  reading?: boolean;
  searchText: string;
  onChangeSearch: (text: string) => void;
}

export interface SearchableListState<Row> extends SearchableListView<Row> {
  fullList: readonly Row[];
  /** A load delivered rows: both lists become them; the search text stays as it is. */
  setRows: (rows: readonly Row[]) => void;
  /** The common "CLEAR": empty the search text and show the full list again. */
  clearSearch: () => void;
}

/** The list state a screen owns: its full list, its shown list and its search text. */
export function useSearchableList<Row>(field: keyof Row): SearchableListState<Row> {
  const [fullList, setFullList] = useState<readonly Row[]>([]);
  const [searchText, setSearchText] = useState('');
  // The text the shown list is filtered by: the search text, except after a load, which shows every
  // row whatever the field holds.
  const [filterText, setFilterText] = useState('');
  // The field follows each keystroke at once; the list follows when rendering allows, so typing never
  // waits for rows to be drawn. Emptying the field shows every row at once.
  const deferredText = useDeferredValue(filterText);
  const appliedText = filterText === '' ? '' : deferredText;

  const index = useMemo(() => buildSearchIndex(fullList, field), [fullList, field]);
  // Folded only once a search finds nothing, and then once per load.
  const forgiving = useMemo(() => {
    let made: ForgivingIndex<Row> | null = null;
    return () => (made ??= buildForgivingIndex(fullList, field));
  }, [fullList, field]);
  const shown = useMemo(
    () => searchWithCloseMatches(index, forgiving, appliedText),
    [index, forgiving, appliedText],
  );

  // Counts the changes of the search text and of the rows, so that a pattern whose engine arrives
  // after a newer change never applies.
  const changes = useRef(0);
  const setRows = useCallback((rows: readonly Row[]) => {
    changes.current += 1;
    setFullList(rows);
    setFilterText('');
  }, []);
  const onChangeSearch = useCallback((text: string) => {
    changes.current += 1;
    setSearchText(text);
    const ready = patternReady(text);
    if (ready === null) {
      setFilterText(text);
      return;
    }
    const change = changes.current;
    void ready.then(() => {
      if (change === changes.current) setFilterText(text);
    });
  }, []);
  const clearSearch = useCallback(() => {
    changes.current += 1;
    setSearchText('');
    setFilterText('');
  }, []);

  return {
    fullList,
    hasRows: fullList.length > 0,
    shownList: shown.rows,
    closeMatches: shown.close,
    searchText,
    setRows,
    onChangeSearch,
    clearSearch,
  };
}

interface SearchableListProps<Row> {
  state: SearchableListView<Row>;
  onClear: () => void;
  renderRow: ListRenderItem<Row>;
  rowKey: (row: Row, index: number) => string;
  emptyRow?: ReactElement;
  /** What the rows are, for the line a search that finds nothing shows ("No customers match …"). */
  things: keyof typeof NO_MATCH;
  /** Every row's height, where rows have one: the list then places rows without measuring them. */
  rowHeight?: number;
  /**
   * The list's name for a list whose rows take no tap: the list itself then takes the keyboard's
   * focus, so it can be scrolled without a pointer.
   */
  listLabel?: string;
  /**
   * Told the positions of the rows in view whenever the list scrolls or is laid out (only where rows
   * have a fixed height): a list that reads its rows as they are drawn reads those.
   */
  onVisibleRange?: (first: number, last: number) => void;
  /** What the busy indicator names while a search waits for the rest of the list. */
  readingLabel?: string;
  /**
   * The list's head, above the first row, scrolling with the rows (order entry's usual products);
   * measured, so that rows of a fixed height are still placed without measuring them.
   */
  listHead?: ReactNode;
}

function makeFieldStyles(palette: Palette) {
  return StyleSheet.create({
    search: { borderColor: palette.fieldBorder, backgroundColor: palette.surface, color: palette.text },
    note: { color: palette.muted },
  });
}

const FIELD_STYLES: Readonly<Record<SchemeName, ReturnType<typeof makeFieldStyles>>> = {
  light: makeFieldStyles(ThemePalette.light),
  dark: makeFieldStyles(ThemePalette.dark),
};

// About one screen of rows is drawn at first; while scrolling, two screens stay drawn above and below
// the visible one (fewer left blank frames at a reader's scrolling speed), and a keystroke redraws
// only those.
const FIRST_ROWS = 12;
const WINDOW_SCREENS = 5;
// The search field's row above the list is at least this high (the field's 48 and its padding).
const SEARCH_ROW_HEIGHT = 64;

/**
 * The rows drawn before the list has been laid out: where rows have a fixed height, those the window
 * can show under the search field, and never more than a screen's worth; the rest of the window
 * follows once the list knows its height, after the first rows are on screen.
 */
function firstRows(windowHeight: number, rowHeight: number | undefined): number {
  if (rowHeight === undefined) return FIRST_ROWS;
  return Math.max(1, Math.min(FIRST_ROWS, Math.ceil((windowHeight - SEARCH_ROW_HEIGHT) / rowHeight)));
}

function SearchableListOf<Row>({
  state,
  onClear,
  renderRow,
  rowKey,
  emptyRow,
  things,
  rowHeight,
  listLabel,
  onVisibleRange,
  readingLabel,
  listHead,
}: SearchableListProps<Row>) {
  const scheme = useSchemeName();
  const fieldStyles = FIELD_STYLES[scheme];
  const t = useTexts();
  const language = useTextLanguage();
  const { height: windowHeight } = useWindowDimensions();
  const [measuredHead, setMeasuredHead] = useState(0);
  const hasHead = listHead !== undefined && listHead !== null && listHead !== false;
  const headHeight = hasHead ? measuredHead : 0;
  const onHeadLayout = useCallback(
    (event: LayoutChangeEvent) => setMeasuredHead(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_rows: ArrayLike<Row> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: headHeight + rowHeight * index,
            index,
          }),
    [rowHeight, headHeight],
  );
  const tellVisible = useMemo(() => {
    if (rowHeight === undefined || onVisibleRange === undefined) return undefined;
    return (offset: number, height: number) => {
      const top = Math.max(0, offset - headHeight);
      const bottom = Math.max(0, offset + height - headHeight);
      onVisibleRange(Math.floor(top / rowHeight), Math.ceil(bottom / rowHeight));
    };
  }, [rowHeight, headHeight, onVisibleRange]);
  const onScroll = useMemo(
    () =>
      tellVisible &&
      ((event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement } = event.nativeEvent;
        tellVisible(contentOffset.y, layoutMeasurement.height);
      }),
    [tellVisible],
  );
  const onLayout = useMemo(
    () => tellVisible && ((event: LayoutChangeEvent) => tellVisible(0, event.nativeEvent.layout.height)),
    [tellVisible],
  );
  const searching = state.shownList.length === 0 && state.searchText !== '';
  // Rows were there to search, and none matches: said in words, not by an empty list. While the rest
  // of the list is still read, nothing found yet is no answer: the busy indicator shows instead.
  const waiting = searching && state.reading === true;
  const noMatch = searching && state.hasRows && !waiting;
  return (
    <ThemedPanel style={styles.container}>
      <View style={styles.searchRow}>
        <TextInput
          style={[styles.search, language.style, fieldStyles.search]}
          placeholder={t('lists.search')}
          placeholderTextColor={ThemePalette[scheme].placeholder}
          accessibilityLabel={t('lists.search')}
          value={state.searchText}
          onChangeText={state.onChangeSearch}
          autoCorrect={false}
          autoCapitalize="none"
          // The list follows each keystroke, so Enter has nothing to submit: the field keeps the focus.
          enterKeyHint="search"
          submitBehavior="submit"
          blurOnSubmit={false}
        />
        <Button title={t('lists.clear')} kind="secondary" onPress={onClear} style={styles.clear} />
      </View>
      {state.closeMatches ? (
        <ThemedText style={[styles.note, fieldStyles.note]} accessibilityLiveRegion="polite">
          {t('lists.closeMatches')}
        </ThemedText>
      ) : null}
      <RowColoursContext.Provider value={ROW_COLOURS[scheme]}>
        <FlatList
          data={state.shownList}
          renderItem={renderRow}
          keyExtractor={rowKey}
          ListHeaderComponent={hasHead ? <View onLayout={onHeadLayout}>{listHead}</View> : undefined}
          ListEmptyComponent={
            waiting ? (
              <InlineLoading label={readingLabel} />
            ) : noMatch ? (
              <NoMatchLine text={t(NO_MATCH[things], { text: state.searchText })} />
            ) : (
              emptyRow
            )
          }
          getItemLayout={getItemLayout}
          initialNumToRender={firstRows(windowHeight, rowHeight)}
          maxToRenderPerBatch={FIRST_ROWS}
          windowSize={WINDOW_SCREENS}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={onScroll ? 16 : undefined}
          onLayout={onLayout}
          role={listLabel === undefined ? undefined : 'region'}
          accessibilityLabel={listLabel}
          tabIndex={listLabel === undefined ? undefined : 0}
          focusable={listLabel === undefined ? undefined : true}
        />
      </RowColoursContext.Provider>
    </ThemedPanel>
  );
}

/**
 * Drawn again only when its own props change: a screen that changes around the list (an item dialog
 * opening, a total read) leaves the list and its rows as they are, provided it keeps the list's state
 * and callbacks the same between renders.
 */
export const SearchableList = memo(SearchableListOf) as typeof SearchableListOf;

const NO_MATCH = {
  customers: 'lists.noCustomersMatch',
  products: 'lists.noProductsMatch',
  invoices: 'lists.noInvoicesMatch',
  orders: 'lists.noOrdersMatch',
} as const;

function NoMatchLine({ text }: { text: string }) {
  return (
    <ThemedText style={styles.noMatch} accessibilityLiveRegion="polite" role="status">
      {text}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  // "CLEAR" goes under the field when the field would be left too narrow to type in.
  searchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: Space.md,
    paddingVertical: Space.sm,
    gap: Space.sm,
  },
  // The field takes the width "CLEAR" leaves, and the whole row when that would be under 160.
  search: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    minWidth: 0,
    minHeight: 48,
    ...Type.body,
    borderRadius: Radius.pill,
    borderWidth: 1,
    paddingHorizontal: Space.lg,
  },
  clear: { flexGrow: 0, flexShrink: 0 },
  noMatch: { ...Type.body, paddingHorizontal: Space.lg, paddingVertical: Space.xl, textAlign: 'center' },
  note: { paddingHorizontal: Space.lg, paddingBottom: Space.sm, ...Type.detail, fontStyle: 'italic' },
});
