/*
 * Renders the card of one catalogue module inside the real theme provider and checks its
 * accessible name, its press and the colour of its glyph. The palette follows the theme mode in
 * key-value storage, so that key is cleared or written before the card is rendered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getModuleById, type ModuleEntry } from '@/catalogue';
import { keyValue } from '@/platform/keyValue';
import { THEME_STORAGE_KEY, ThemeProvider } from '@/theme';

import { FeatureCard } from '../FeatureCard';

const TEVO = getModuleById('dateimanager') as ModuleEntry;

// The icon font loads after the first render and redraws the glyphs.
async function renderCard(onPress: () => void) {
  render(
    <ThemeProvider>
      <FeatureCard module={TEVO} onPress={onPress} />
    </ThemeProvider>,
  );
  await act(async () => undefined);
}

/**
 * Looks in the flattened style first and then at the `color` prop, so either way of colouring the
 * glyph is found.
 */
function glyphColour() {
  // The glyph is decoration, hidden from screen readers.
  const glyph = screen.getByTestId('tile-glyph', { includeHiddenElements: true });
  return StyleSheet.flatten(glyph.props.style)?.color ?? glyph.props.color;
}

describe('FeatureCard', () => {
  beforeEach(async () => {
    // A mode stored by an earlier case would otherwise decide the palette of the next one.
    await keyValue.removeItem(THEME_STORAGE_KEY);
  });

  it('is a button named after the title and runs onPress', async () => {
    const onPress = jest.fn();
    await renderCard(onPress);
    const button = screen.getByRole('button', { name: 'TEVO-Cloud Betrieb öffnen' });
    expect(screen.getByText('Betriebliche Unterlagen')).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['dark', '#F39200'],
    ['light', '#D97700'],
  ])('draws the glyph in the accent colour of the %s palette', async (mode, colour) => {
    await keyValue.setItem(THEME_STORAGE_KEY, mode);
    await renderCard(() => undefined);
    // Polled, because the stored mode may reach the card only after its first render.
    await waitFor(() => expect(glyphColour()).toBe(colour));
  });
});
