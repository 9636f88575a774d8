/*
 * Checks what the list shows when a typed pattern has to wait for its engine. The mocked loader
 * returns a promise that stays open until a test calls arrive or fail, so the test picks the
 * moment the wait ends. Meanwhile the field must show the newest text and the list must keep its
 * last applied filter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RE2JS } from 're2js';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { BringPatternEngine } from '../platform/patternEngineTypes';
import { SearchableList, useSearchableList } from './SearchableList';

// The pattern engine arrives when the test says, as a separate bundle does on the web.
let arrive: (engine: typeof RE2JS) => void = () => undefined;
/**
 * Belongs to the latest request for the engine, so call it only after typing the text that asks
 * for one.
 */
let fail: () => void = () => undefined;
jest.mock('../platform/patternEngine', () => ({
  bringPatternEngine: (): ReturnType<BringPatternEngine> =>
    new Promise((resolve, reject) => {
      arrive = resolve;
      fail = () => reject(new Error('offline'));
    }),
}));

const NAMES = ['Apple', 'Banana', 'apricot', 'Cherry (red)'];

function Harness() {
  const list = useSearchableList<{ id: number; name: string }>('name');
  const { setRows } = list;
  useEffect(() => setRows(NAMES.map((name, id) => ({ id, name }))), [setRows]);
  return (
    <SearchableList
      state={list}
      onClear={list.clearSearch}
      rowKey={(row) => String(row.id)}
      renderRow={({ item }) => <Text>{item.name}</Text>}
      things="products"
    />
  );
}

const shown = () => NAMES.filter((name) => screen.queryByText(name));

// In this order: the engine is first refused, then it comes.
describe('the first pattern typed', () => {
  it('never overtakes a newer text, and is searched as it stands where the engine cannot be had', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Harness />);
    const field = screen.getByPlaceholderText('Search');
    fireEvent.changeText(field, 'b.n');
    fireEvent.changeText(field, 'ch');
    expect(shown()).toEqual(['Cherry (red)']);
    // The wait for "b.n" ends here, but "ch" has raised the change count since, so the late text
    // is dropped.
    await act(async () => fail());
    expect(shown()).toEqual(['Cherry (red)']);

    fireEvent.changeText(field, 'r.d');
    expect(shown()).toEqual(['Cherry (red)']);
    await act(async () => fail());
    // As plain text "r.d" is in no name; as a pattern it would have kept "Cherry (red)".
    expect(shown()).toEqual([]);
    // One warning for each refusal: the second pattern asked for the engine again.
    expect(warned).toHaveBeenCalledTimes(2);
    warned.mockRestore();
  });

  it('keeps the rows shown until the engine has come, then shows the pattern’s', async () => {
    render(<Harness />);
    const field = screen.getByPlaceholderText('Search');
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, '^a');
    expect(field.props.value).toBe('^a');
    // Still the rows for "a". "Banana" holds an "a" but does not begin with one, so it goes once
    // "^a" applies.
    expect(shown()).toEqual(['Apple', 'Banana', 'apricot']);
    await act(async () => arrive(RE2JS));
    expect(shown()).toEqual(['Apple', 'apricot']);
  });
});
