/*
 * Checks the colour lookup first as plain functions, then through rendered elements. The rendered
 * tests set the scheme before rendering, because the elements read it while they render, and
 * compare the flattened style, in which the later entries of the style array have already won.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setColorScheme } from '../../test/colorScheme';
import { ThemedPanel, ThemedText } from './Themed';
import { schemeName, themeColor } from '../../config/ThemePalette';

const inScheme = setColorScheme;

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Ends each test on null, which schemeName counts as light, so a dark scheme does not carry over
// into the next one.
afterEach(() => setColorScheme(null));

describe('themeColor', () => {
  // An override counts for its own scheme only: a dark '#123' leaves light at the palette's
  // '#fff'. An empty override is falsy, so it falls back to the palette as well.
  it.each([
    [{}, 'text', 'light', '#000'],
    [{}, 'text', 'dark', '#fff'],
    [{}, 'tint', 'light', '#2f95dc'],
    [{}, 'tint', 'dark', '#fff'],
    [{}, 'dashboardBoxColor', 'dark', '#87CEEB'],
    [{ dark: '#123' }, 'background', 'dark', '#123'],
    [{ dark: '#123' }, 'background', 'light', '#fff'],
    [{ light: '' }, 'background', 'light', '#fff'],
  ] as const)('%j %s in %s is %s', (overrides, name, scheme, expected) => {
    expect(themeColor(overrides, name, scheme)).toBe(expected);
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
    [undefined, 'light'],
    ['unspecified', 'light'],
  ])('a reported scheme %s counts as %s', (reported, expected) => {
    expect(schemeName(reported)).toBe(expected);
  });
});

describe('themed elements', () => {
  it.each([
    ['light', '#000', '#fff'],
    ['dark', '#fff', '#000'],
  ] as const)('in %s mode take the palette colours', (scheme, text, background) => {
    inScheme(scheme);
    render(
      <ThemedPanel testID="panel">
        <ThemedText testID="text">Hi</ThemedText>
      </ThemedPanel>,
    );
    expect(flat('text').color).toBe(text);
    expect(flat('panel').backgroundColor).toBe(background);
  });

  it('a colour of the element’s own style wins in both schemes', () => {
    for (const scheme of ['light', 'dark'] as const) {
      inScheme(scheme);
      render(<ThemedText testID="text" style={{ color: '#222' }} />);
      expect(flat('text').color).toBe('#222');
      screen.unmount();
    }
  });

  // With darkColor alone the light override is undefined, so light mode ends at the palette's
  // background.
  it('a panel given only a dark colour uses it in dark mode and the palette in light mode', () => {
    inScheme('dark');
    render(<ThemedPanel testID="panel" darkColor="#333" />);
    expect(flat('panel').backgroundColor).toBe('#333');
    screen.unmount();
    inScheme('light');
    render(<ThemedPanel testID="panel" darkColor="#333" />);
    expect(flat('panel').backgroundColor).toBe('#fff');
  });
});
