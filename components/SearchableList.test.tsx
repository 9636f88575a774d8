import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { EmptyRow } from './EmptyRow';
import { SearchableList, useSearchableList } from './SearchableList';

interface Row {
  id: number;
  name: string;
}

const rows: Row[] = [
  { id: 1, name: 'Apple' },
  { id: 2, name: 'Banana' },
  { id: 3, name: 'apricot' },
];

function Harness({ reload, empty }: { reload?: () => void; empty?: boolean }) {
  const list = useSearchableList<Row>('name');
  const { setRows } = list;
  useEffect(() => setRows(rows), [setRows]);
  return (
    <SearchableList
      state={list}
      onClear={reload ?? list.clearSearch}
      rowKey={(row) => String(row.id)}
      renderRow={({ item }) => <Text>{item.name}</Text>}
      emptyRow={empty ? <EmptyRow text="No Orders" /> : undefined}
    />
  );
}

const shown = () => ['Apple', 'Banana', 'apricot'].filter((name) => screen.queryByText(name));

describe('searchable list', () => {
  it('filters as the rep types and widens again as they delete', () => {
    render(<Harness />);
    const field = screen.getByPlaceholderText('Search');
    fireEvent.changeText(field, 'AP');
    expect(shown()).toEqual(['Apple', 'apricot']);
    fireEvent.changeText(field, 'APP');
    expect(shown()).toEqual(['Apple']);
    fireEvent.changeText(field, '');
    expect(shown()).toEqual(['Apple', 'Banana', 'apricot']);
  });

  it('the common CLEAR empties the field and shows every row at once', () => {
    render(<Harness />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ban');
    fireEvent.press(screen.getByText('CLEAR'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(shown()).toEqual(['Apple', 'Banana', 'apricot']);
  });

  it('a screen’s own CLEAR replaces the common one and leaves the text alone', () => {
    const reload = jest.fn();
    render(<Harness reload={reload} />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ban');
    fireEvent.press(screen.getByText('CLEAR'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('ban');
  });

  it('a search that keeps no rows shows the empty-list row, and only where the screen has one', () => {
    render(<Harness empty />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zzz');
    expect(screen.getByText('No Orders')).toBeOnTheScreen();
    screen.unmount();
    render(<Harness />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zzz');
    expect(screen.queryByText('No Orders')).toBeNull();
  });
});
