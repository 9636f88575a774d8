/*
 * Drives the list through its field and its CLEAR button and checks which rows and which lines of
 * text are on screen. Harness joins the hook to the component as a screen would: an effect loads
 * the rows, typing goes through the hook's state, and the component chooses between rows, the
 * empty-list row and the no-match line. The last test passes a state made by hand, because the
 * hook itself never reports that a list is still being read.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { EmptyRow } from './EmptyRow';
import { SearchableList, useSearchableList } from './SearchableList';

const CLOSE_MATCHES_LINE = 'No exact match: close matches';

interface Row {
  id: number;
  name: string;
}

const rows: Row[] = [
  { id: 1, name: 'Apple' },
  { id: 2, name: 'Banana' },
  { id: 3, name: 'apricot' },
  { id: 4, name: "O'Brien Pharmacy" },
];
const NAMES = rows.map((row) => row.name);

interface HarnessProps {
  reload?: () => void;
  empty?: boolean;
  listLabel?: string;
  loaded?: Row[];
}

/**
 * The default for loaded has to be one array that outlives the render. A new array made on each
 * render would run the effect again, which sets state, which renders again, without end.
 */
function Harness({ reload, empty, listLabel, loaded = rows }: HarnessProps) {
  const list = useSearchableList<Row>('name');
  const { setRows } = list;
  useEffect(() => setRows(loaded), [setRows, loaded]);
  return (
    <SearchableList
      state={list}
      onClear={reload ?? list.clearSearch}
      rowKey={(row) => String(row.id)}
      renderRow={({ item }) => <Text>{item.name}</Text>}
      emptyRow={empty ? <EmptyRow text="No Orders" /> : undefined}
      things="orders"
      rowHeight={40}
      listLabel={listLabel}
    />
  );
}

/**
 * Gives the names in the order of NAMES, not of the screen, so these checks tell which rows are
 * drawn but not how they are sorted. A string query matches the whole text of an element, so a
 * name quoted inside a longer line does not count.
 */
const shown = () => NAMES.filter((name) => screen.queryByText(name));

describe('searchable list', () => {
  it('filters as the rep types and widens again as they delete', () => {
    render(<Harness />);
    const field = screen.getByPlaceholderText('Search');
    fireEvent.changeText(field, 'AP');
    // Case is ignored both ways: "AP" finds "Apple" and "apricot".
    expect(shown()).toEqual(['Apple', 'apricot']);
    fireEvent.changeText(field, 'APP');
    expect(shown()).toEqual(['Apple']);
    fireEvent.changeText(field, '');
    expect(shown()).toEqual(NAMES);
  });

  it('the common CLEAR empties the field and shows every row at once', () => {
    render(<Harness />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ban');
    fireEvent.press(screen.getByText('CLEAR'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(shown()).toEqual(NAMES);
  });

  it('a screen’s own CLEAR replaces the common one and leaves the text alone', () => {
    const reload = jest.fn();
    render(<Harness reload={reload} />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ban');
    fireEvent.press(screen.getByText('CLEAR'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The mock changes no state, so the text can only stay if the component itself never clears it
    // when a screen gives its own onClear.
    expect(screen.getByPlaceholderText('Search').props.value).toBe('ban');
  });

  it.each([
    ['with an empty-list row', true],
    ['without one', false],
  ])('a search that keeps no rows says so in words a screen reader reads, %s', (_case, empty) => {
    render(<Harness empty={empty} />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'panadl');
    const line = screen.getByText('No orders match "panadl".');
    expect(line.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    // With rows loaded, the no-match line takes the place of the empty-list row, even where a
    // screen supplies one.
    expect(screen.queryByText('No Orders')).toBeNull();
  });

  it('an empty list shows its empty-list row, whatever the search, and no no-match line', () => {
    render(<Harness empty loaded={[]} />);
    expect(screen.getByText('No Orders')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'panadl');
    // No rows were loaded, so hasRows is false and the typed text cannot bring up the no-match
    // line.
    expect(screen.getByText('No Orders')).toBeOnTheScreen();
    expect(screen.queryByText(/match/)).toBeNull();
  });

  // Examples: "a.r" keeps "apricot" through its "apr", while "Pharmacy" has "ar" with nothing
  // between. "obrien" is not found as typed because of the apostrophe in "O'Brien", and "pharmacy
  // brien" has its words in the other order, so both fall to the close matches.
  it.each([
    // The search's own rows: no close-match line, the pattern as the rep typed it.
    ['^b', ['Banana'], false],
    ['a.r', ['apricot'], false],
    // It finds nothing: the names holding every typed word, under the line.
    ['obrien', ["O'Brien Pharmacy"], true],
    ['pharmacy brien', ["O'Brien Pharmacy"], true],
    ['zzz', [], false],
  ])('%j shows %j, under the close-match line: %s', async (text, names, close) => {
    render(<Harness empty />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
    // The first pattern waits for the pattern engine.
    await waitFor(() => expect(shown()).toEqual(names));
    // Safe to read only after the wait above: until a pattern applies, the list still shows the
    // rows of the filter before it.
    expect(screen.queryByText(CLOSE_MATCHES_LINE) !== null).toBe(close);
    expect(screen.queryByText(`No orders match "${text}".`) !== null).toBe(names.length === 0);
  });

  it('the close-match line goes once the search finds rows again, and on CLEAR', () => {
    render(<Harness />);
    const field = screen.getByPlaceholderText('Search');
    fireEvent.changeText(field, 'obrien');
    // "o" is in "apricot" and in "O'Brien Pharmacy", so the search has rows of its own again.
    fireEvent.changeText(field, 'o');
    expect(screen.queryByText(CLOSE_MATCHES_LINE)).toBeNull();
    fireEvent.changeText(field, 'obrien');
    fireEvent.press(screen.getByRole('button', { name: 'CLEAR' }));
    expect(screen.queryByText(CLOSE_MATCHES_LINE)).toBeNull();
    expect(shown()).toEqual(NAMES);
  });

  it('names the search field, and makes a list of untappable rows a named stop for the keyboard', () => {
    render(<Harness listLabel="Price list" />);
    expect(screen.getByLabelText('Search')).toBe(screen.getByPlaceholderText('Search'));
    const list = screen.getByLabelText('Price list');
    expect(list.props).toMatchObject({ role: 'region', tabIndex: 0, focusable: true });
    // The second render has no listLabel, so the first list must be gone before the check that no
    // region exists.
    screen.unmount();
    render(<Harness />);
    expect(screen.queryByRole('region')).toBeNull();
  });

  // Both cases have rows to search, a typed text and nothing found; only the reading flag differs.
  // It must win over the no-match line, since a row read later could still match.
  it.each([
    ['while the list is still read, the busy indicator, no answer yet', true],
    ['once the whole list is read, that nothing matches', false],
  ])('a search that has found nothing shows, %s', (_case, reading) => {
    render(
      <SearchableList<Row>
        state={{
          shownList: [],
          hasRows: true,
          closeMatches: false,
          reading,
          searchText: 'tea',
          onChangeSearch: jest.fn(),
        }}
        onClear={jest.fn()}
        rowKey={(row) => String(row.id)}
        renderRow={({ item }) => <Text>{item.name}</Text>}
        things="orders"
        readingLabel="Loading products"
      />,
    );
    expect(screen.queryByLabelText('Loading products') !== null).toBe(reading);
    expect(screen.queryByText('No orders match "tea".') !== null).toBe(!reading);
  });
});
