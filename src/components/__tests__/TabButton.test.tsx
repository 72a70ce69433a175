/*
 * Checks a tab button in its four looks, always as a pair in a tab list with one of the two
 * active. The first test covers what each look shares: the selected state and the press. The
 * second covers the one style property by which each look marks the chosen tab.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { themes } from '@/theme';

import { TabButton, type TabLook } from '../TabButton';

const theme = themes.light;

/**
 * Draws tabs A and B and returns the press mock, which is called with the label of the pressed
 * tab. Without an argument each call gets a fresh mock, so calls don't add up across looks.
 */
function row(look: TabLook, active: 'A' | 'B', onPress = jest.fn()) {
  render(
    <View role="tablist">
      <TabButton theme={theme} label="A" icon="search-outline" look={look} active={active === 'A'} onPress={() => onPress('A')} />
      <TabButton theme={theme} label="B" icon="bookmark-outline" look={look} active={active === 'B'} onPress={() => onPress('B')} />
    </View>,
  );
  return onPress;
}

describe('TabButton', () => {
  it.each<TabLook>(['filled', 'outlined', 'underline', 'solid'])('%s: one tab is selected', (look) => {
    const onPress = row(look, 'B');
    const a = screen.getByRole('tab', { name: 'A', selected: false });
    const b = screen.getByRole('tab', { name: 'B', selected: true });
    expect(b).toBeTruthy();
    fireEvent.press(a);
    expect(onPress).toHaveBeenCalledWith('A');
  });

  it.each<[TabLook, string, string]>([
    ['filled', 'backgroundColor', theme.surfaceSecondary],
    ['outlined', 'borderColor', theme.primary],
    ['underline', 'borderBottomColor', theme.primary],
    ['solid', 'backgroundColor', theme.primary],
  ])('%s sets the chosen tab off by its %s', (look, property, colour) => {
    row(look, 'A');
    const style = (name: string) => StyleSheet.flatten(screen.getByRole('tab', { name }).props.style) as Record<string, unknown>;
    expect(style('A')[property]).toBe(colour);
    // The other tab is checked too, or a look that coloured both tabs alike would pass.
    expect(style('B')[property]).not.toBe(colour);
  });
});
