// The forms whose lowest fields a phone keyboard would cover: each lies in the area that gives way to it.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { KeyboardAvoidingView, Platform, Text } from 'react-native';

import { DokumenteScreen } from '@/features/dokumente/DokumenteScreen';
import { ZugSichernScreen } from '@/features/zugsichern/ZugSichernScreen';
import { ThemeProvider } from '@/theme';

/**
 * Route name, screen, and the accessibility labels of its lowest controls. The route name is used
 * both as the key of the route map and as the initial URL.
 */
const FORMS: [string, ComponentType, string[]][] = [
  ['dokumente', DokumenteScreen, ['Bemerkungen', 'Melder', 'Übermittlung starten']],
  ['zug-sichern', ZugSichernScreen, ['Maßgebende Neigung (‰)', 'Wagenzuggewicht (t)']],
];

describe('forms above the keyboard', () => {
  it.each(FORMS)('/%s', async (route, Screen, lowest) => {
    renderRouter({ index: () => <Text>Start</Text>, [route]: Screen }, { initialUrl: `/${route}`, wrapper: ThemeProvider });
    await act(async () => undefined);
    const avoider = screen.getByTestId('keyboard-avoider');
    // Tests for descent, not mere presence: a field drawn beside the avoiding area would be on
    // screen and still fail here.
    for (const label of lowest) expect(avoider).toContainElement(screen.getByLabelText(label));
    // The query throws on more than one match, so each form must have exactly one avoiding view.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(Platform.OS === 'ios' ? 'padding' : 'height');
  });
});
