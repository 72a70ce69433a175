import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { version as expoVersion } from 'expo/package.json';
import { Image, Linking, Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { ThemeProvider, useTheme, type ThemeMode } from '@/theme';

import { browserStandIn } from '../../../../test/platform/webBrowser.standin';
import { Collapsible } from '../Collapsible';
import { ExternalLink } from '../ExternalLink';
import { HintRow } from '../HintRow';
import { DemoPictures } from '../pictures';
import { ThemedText, type ThemedTextType } from '../ThemedText';
import { ThemedView } from '../ThemedView';
import { WebBadge } from '../WebBadge';

/**
 * The "mock" prefix is required: Jest moves jest.mock above the imports and refuses a factory that
 * refers to other outside variables.
 */
let mockPhoneScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a test can change the scheme after the module has been
  // mocked.
  default: () => mockPhoneScheme,
}));

beforeEach(() => {
  mockPhoneScheme = 'light';
  browserStandIn.reset();
});

const textStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle;
/**
 * The same as viewStyle, for an element already at hand.
 */
const viewStyleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as ViewStyle) as ViewStyle;
const viewStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

describe('the phone’s scheme chooses the palette', () => {
  // The null row is a phone that states no scheme; it gets the light palette.
  it.each([
    ['dark', '#000000', '#ffffff', '#B0B4BA'],
    ['light', '#ffffff', '#000000', '#60646C'],
    [null, '#ffffff', '#000000', '#60646C'],
  ] as const)('phone %s: view %s, text %s, muted %s', (scheme, ground, ink, muted) => {
    // Set before render, because changing the variable doesn't trigger a draw.
    mockPhoneScheme = scheme;
    render(
      <ThemedView testID="view">
        <ThemedText testID="text">Hallo</ThemedText>
        <ThemedText testID="muted" themeColor="textSecondary">
          leise
        </ThemedText>
        <ThemedText testID="link" type="linkPrimary">
          Link
        </ThemedText>
      </ThemedView>,
    );
    expect(viewStyle('view').backgroundColor).toBe(ground);
    expect(textStyle('text').color).toBe(ink);
    expect(textStyle('muted').color).toBe(muted);
    // The same in all three rows: this colour belongs to the preset, not to the palette.
    expect(textStyle('link').color).toBe('#3c87f7');
  });

  it('is read again on every draw', () => {
    const view = render(<ThemedView testID="view" type="backgroundElement" />);
    expect(viewStyle('view').backgroundColor).toBe('#F0F0F3');
    mockPhoneScheme = 'dark';
    // Drawn again by hand, since the mocked hook has no subscription that would do it.
    view.rerender(<ThemedView testID="view" type="backgroundElement" />);
    expect(viewStyle('view').backgroundColor).toBe('#212225');
  });

  // Shows the app theme's background as text and sets the app's mode on a press, so the app's
  // palette can be compared with the kit's.
  function ChooseMode({ mode }: { mode: ThemeMode }) {
    const { theme, setMode } = useTheme();
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="wählen" onPress={() => setMode(mode)}>
        <Text testID="app-background">{theme.background}</Text>
      </Pressable>
    );
  }

  // The kit follows the phone alone. In the first row the phone is dark and the app set to light:
  // the app turns to #F3F5F8 while the kit stays black.
  it.each([
    ['dark', 'light', '#F3F5F8', '#000000'],
    ['light', 'dark', '#0B1017', '#ffffff'],
    ['dark', 'system', '#0B1017', '#000000'],
  ] as const)('phone %s with the app set to %s: the app draws %s, the kit %s', async (scheme, mode, app, kit) => {
    mockPhoneScheme = scheme;
    render(
      <ThemeProvider>
        <ChooseMode mode={mode} />
        <ThemedView testID="view" />
      </ThemeProvider>,
    );
    // Lets pending promises of the provider settle before the press, so that a late update can't
    // interfere with the chosen mode.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'wählen' }));
    expect(screen.getByTestId('app-background').props.children).toBe(app);
    expect(viewStyle('view').backgroundColor).toBe(kit);
  });
});

describe('ThemedText', () => {
  it.each([
    ['default', { fontSize: 16, lineHeight: 24, fontWeight: '500' }],
    ['title', { fontSize: 48, lineHeight: 52, fontWeight: '600' }],
    ['subtitle', { fontSize: 32, lineHeight: 44, fontWeight: '600' }],
    ['small', { fontSize: 14, lineHeight: 20, fontWeight: '500' }],
    ['smallBold', { fontSize: 14, lineHeight: 20, fontWeight: '700' }],
    ['link', { fontSize: 14, lineHeight: 30 }],
    ['linkPrimary', { fontSize: 14, lineHeight: 30, color: '#3c87f7' }],
    ['code', { fontSize: 12, fontWeight: '700', fontFamily: 'monospace' }],
  ] as const)('preset %s', (type, expected) => {
    render(<ThemedText testID="text" type={type as ThemedTextType} />);
    // Compares the whole style, so an extra property fails too: link must have no weight and code
    // no line height.
    expect(textStyle('text')).toEqual({ color: '#000000', ...expected });
  });

  it('draws the default preset in the text colour without inputs', () => {
    render(<ThemedText testID="text">Hallo</ThemedText>);
    expect(textStyle('text')).toEqual({ color: '#000000', fontSize: 16, lineHeight: 24, fontWeight: '500' });
  });

  // Each pair sets the same property at two levels, so the order of the styles decides the result.
  it('applies colour, then preset, then the caller’s style', () => {
    render(
      <>
        {/* the preset's own colour beats themeColor… */}
        <ThemedText testID="preset-over-colour" type="linkPrimary" themeColor="textSecondary" />
        {/* …and the caller's style beats both */}
        <ThemedText testID="caller-over-preset" type="linkPrimary" style={{ color: '#ff0000', lineHeight: 10 }} />
        <ThemedText testID="caller-over-colour" themeColor="textSecondary" style={[{ color: '#00ff00' }, { fontSize: 9 }]} />
      </>,
    );
    expect(textStyle('preset-over-colour').color).toBe('#3c87f7');
    // The caller replaces colour and line height only; the size of 14 still comes from the preset.
    expect(textStyle('caller-over-preset')).toMatchObject({ color: '#ff0000', lineHeight: 10, fontSize: 14 });
    // A caller's style may itself be an array, and the line height of 24 remains from the default
    // preset.
    expect(textStyle('caller-over-colour')).toMatchObject({ color: '#00ff00', fontSize: 9, lineHeight: 24 });
  });

  it('passes further inputs to the text', () => {
    const onPress = jest.fn();
    render(
      <ThemedText numberOfLines={2} accessibilityLabel="Hinweis" onPress={onPress}>
        Text
      </ThemedText>,
    );
    const text = screen.getByLabelText('Hinweis');
    expect(text.props.numberOfLines).toBe(2);
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ThemedView', () => {
  it('takes its background from the palette and ignores fixed colours', () => {
    mockPhoneScheme = 'dark';
    render(
      <>
        <ThemedView testID="plain" lightColor="#123456" darkColor="#654321" />
        <ThemedView testID="selected" type="backgroundSelected" style={{ padding: 3 }} accessibilityLabel="Box" />
        <ThemedView testID="caller" style={{ backgroundColor: '#abcdef' }} />
      </>,
    );
    expect(viewStyle('plain').backgroundColor).toBe('#000000');
    // The fixed colours must not reach the native view as stray props.
    expect(screen.getByTestId('plain').props.lightColor).toBeUndefined();
    // An exact match: the palette's background and the caller's padding, nothing else.
    expect(viewStyle('selected')).toEqual({ backgroundColor: '#2E3135', padding: 3 });
    expect(screen.getByLabelText('Box')).toBeTruthy();
    // The caller's style lies over the palette's, so an explicit background wins.
    expect(viewStyle('caller').backgroundColor).toBe('#abcdef');
  });
});

describe('Collapsible', () => {
  // Picks the chevron by position: 0 belongs to the first section, 1 to the second.
  const chevron = (index = 0) =>
    StyleSheet.flatten(screen.getAllByTestId('symbol-chevron_right')[index].props.style) as ViewStyle;

  // Two sections, so that a test can tell whether one affects the other.
  function renderSections() {
    render(
      <>
        <Collapsible title="Erster">
          <ThemedText>Inhalt eins</ThemedText>
        </Collapsible>
        <Collapsible title="Zweiter">
          <ThemedText>Inhalt zwei</ThemedText>
        </Collapsible>
      </>,
    );
  }

  it('starts closed with the chevron turned down', () => {
    renderSections();
    // Closed content isn't merely hidden but not mounted, so its text can't be found.
    expect(screen.queryByText('Inhalt eins')).toBeNull();
    expect(screen.getByRole('button', { name: 'Erster' })).toBeCollapsed();
    expect(chevron().transform).toEqual([{ rotate: '90deg' }]);
    expect(screen.getAllByTestId('symbol-chevron_right')[0].props.symbol).toEqual({
      name: 'chevron_right',
      size: 14,
      weight: 'bold',
      tintColor: '#000000',
    });
  });

  it('opens on a tap with the chevron turned up, and closes on the next', () => {
    renderSections();
    fireEvent.press(screen.getByRole('button', { name: 'Erster' }));
    expect(screen.getByText('Inhalt eins')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Erster' })).toBeExpanded();
    expect(chevron().transform).toEqual([{ rotate: '-90deg' }]);
    let wrapper = screen.getByTestId('collapsible-content').parent;
    // The animated wrapper has no test ID of its own, so the search climbs from the content to the
    // nearest ancestor that carries an animation. Without one it ends at null and the next check
    // fails.
    while (wrapper && !wrapper.props.entryAnimation) wrapper = wrapper.parent;
    expect(wrapper?.props.entryAnimation).toEqual({ durationMs: 200, steps: { 0: { opacity: 0 }, 100: { opacity: 1 } } });
    expect(StyleSheet.flatten(screen.getByTestId('collapsible-content').props.style)).toMatchObject({
      backgroundColor: '#F0F0F3',
      marginTop: 16,
      marginLeft: 24,
      borderRadius: 16,
      padding: 24,
    });

    // The second tap has to undo all of it: content gone, chevron down again.
    fireEvent.press(screen.getByRole('button', { name: 'Erster' }));
    expect(screen.queryByText('Inhalt eins')).toBeNull();
    expect(chevron().transform).toEqual([{ rotate: '90deg' }]);
  });

  it('keeps each section’s state apart', () => {
    renderSections();
    fireEvent.press(screen.getByRole('button', { name: 'Zweiter' }));
    expect(screen.queryByText('Inhalt eins')).toBeNull();
    expect(screen.getByText('Inhalt zwei')).toBeTruthy();
    expect(chevron(0).transform).toEqual([{ rotate: '90deg' }]);
    expect(chevron(1).transform).toEqual([{ rotate: '-90deg' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Erster' }));
    // Opening the first section leaves the second open; this is no accordion.
    expect(screen.getAllByTestId('collapsible-content')).toHaveLength(2);
  });
});

describe('HintRow', () => {
  // The hint has no type and so takes the default size of 16, while the title is small at 14.
  it('puts the title left as small text and the hint in muted default text on its chip', () => {
    mockPhoneScheme = 'dark';
    render(<HintRow title="Dev tools" hint="press m" />);
    expect(StyleSheet.flatten(screen.getByText('Dev tools').props.style)).toMatchObject({ fontSize: 14, color: '#ffffff' });
    const hint = screen.getByText('press m');
    expect(StyleSheet.flatten(hint.props.style)).toMatchObject({ fontSize: 16, color: '#B0B4BA' });
    let chip = hint.parent;
    // The chip has no test ID; it is the first ancestor of the hint with a background colour.
    while (chip && !(StyleSheet.flatten(chip.props.style) as ViewStyle | undefined)?.backgroundColor) chip = chip.parent;
    expect(StyleSheet.flatten(chip?.props.style)).toMatchObject({
      backgroundColor: '#2E3135',
      borderRadius: 8,
      paddingVertical: 2,
      paddingHorizontal: 8,
    });
  });

  it('has defaults for both', () => {
    render(<HintRow />);
    expect(screen.getByText('Try editing')).toBeTruthy();
    expect(screen.getByText('src/features/demo/HomeScreen.tsx')).toBeTruthy();
  });
});

describe('WebBadge', () => {
  it.each([
    ['dark', DemoPictures.badgeWhite],
    ['light', DemoPictures.badge],
    [null, DemoPictures.badge],
  ] as const)('phone %s: the platform version and its badge variant', (scheme, picture) => {
    mockPhoneScheme = scheme;
    const view = render(<WebBadge />);
    // Compared with the version read from the same package file, so an upgrade of the platform
    // doesn't break the test.
    expect(screen.getByText(`v${expoVersion}`)).toBeTruthy();
    expect(view.UNSAFE_getByType(Image).props.source).toBe(picture);
  });
});

describe('ExternalLink', () => {
  /** A press event as React Native hands it over: preventDefault marks it. */
  const pressEvent = () => {
    // A plain object that records the call. The method names `event` rather than `this`, so it
    // also works when it is called detached.
    const event = {
      defaultPrevented: false,
      nativeEvent: {},
      preventDefault() {
        event.defaultPrevented = true;
      },
    };
    return event;
  };

  // One link that draws its own text and one that lends itself to a pressable.
  function Start() {
    return (
      <>
        <ExternalLink href="https://docs.expo.dev/">
          <ThemedText type="linkPrimary">Learn more</ThemedText>
        </ExternalLink>
        <ExternalLink href="https://reactnative.dev/docs/images" asChild>
          <Pressable accessibilityLabel="Doku">
            <ThemedText>Doku</ThemedText>
          </Pressable>
        </ExternalLink>
      </>
    );
  }

  function open() {
    // One route carries the name of the first link's host, so a router that took the address for a
    // path of its own would have somewhere to go and the move would show.
    return renderRouter(
      {
        _layout: () => <Slot />,
        index: Start,
        'docs.expo.dev': () => <Text>falsch</Text>,
      },
      { initialUrl: '/' },
    );
  }

  it('opens its address in the in-app browser, not through the router or the system', () => {
    // Answers in place of the system, so an address that did go there would be counted and not
    // really opened.
    const system = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const router = open();
    // Taken before the press, to show afterwards that the navigation hasn't moved.
    const stack = router.getRouterState();
    const link = screen.getByRole('link', { name: 'Learn more' });
    expect(link.props.href).toBe('https://docs.expo.dev/');
    // The link calls preventDefault on what it receives, so the press needs a real event object.
    fireEvent.press(link, pressEvent());
    expect(browserStandIn.opened()).toEqual(['https://docs.expo.dev/']);
    expect(system).not.toHaveBeenCalled();
    expect(router.getPathname()).toBe('/');
    // The path alone could stay the same while a screen was pushed; the whole state can't.
    expect(router.getRouterState()).toEqual(stack);
    expect(screen.getByRole('link', { name: 'Learn more' })).toBeTruthy();
    system.mockRestore();
  });

  it('lends its behaviour to a single child', () => {
    const system = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const router = open();
    const stack = router.getRouterState();
    // The pressable has no onPress of its own here; the one that runs comes from the link.
    fireEvent.press(screen.getByLabelText('Doku'), pressEvent());
    expect(browserStandIn.opened()).toEqual(['https://reactnative.dev/docs/images']);
    expect(system).not.toHaveBeenCalled();
    expect(router.getRouterState()).toEqual(stack);
    system.mockRestore();
  });

  it('stays quiet when the phone has no browser', async () => {
    browserStandIn.failWith(new Error('No matching browser activity found'));
    const router = open();
    fireEvent.press(screen.getByRole('link', { name: 'Learn more' }), pressEvent());
    // Gives the rejection time to arrive; one that wasn't caught would surface here.
    await act(async () => {});
    // The attempt was made and recorded, but its failure changes nothing on screen.
    expect(browserStandIn.opened()).toEqual(['https://docs.expo.dev/']);
    expect(router.getPathname()).toBe('/');
  });

  it('keeps the style function of the pressable it lends its behaviour to: dimmed while pressed', async () => {
    // Collects one entry for each call of the style function, as the pressed look is gone again
    // once the press is over.
    const drawn: { pressed: boolean; opacity: unknown }[] = [];
    const dim = ({ pressed }: { pressed: boolean }) => {
      const style = [{ padding: 4 }, pressed && { opacity: 0.7 }];
      drawn.push({ pressed, opacity: StyleSheet.flatten(style).opacity });
      return style;
    };
    // Draws its own route, because this link's child needs a style function, which the shared
    // Start screen doesn't have.
    renderRouter(
      {
        _layout: () => <Slot />,
        index: () => (
          <ExternalLink href="https://docs.expo.dev/" asChild>
            <Pressable accessibilityLabel="Doku" style={dim}>
              <ThemedText>Doku</ThemedText>
            </Pressable>
          </ExternalLink>
        ),
      },
      { initialUrl: '/' },
    );
    // At rest the function's padding is there, so the function has reached the pressable and
    // wasn't lost on the way.
    expect(viewStyleOf(screen.getByLabelText('Doku'))).toMatchObject({ padding: 4 });
    // A user event presses in, waits and lets go, so the pressed state is really drawn;
    // fireEvent.press would only call the handler. The wait runs on Jest's clock.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByLabelText('Doku'));
    // Looks for the entry anywhere in the list, as the number of draws in between isn't fixed.
    expect(drawn).toContainEqual({ pressed: true, opacity: 0.7 });
    // Let go, it is drawn at rest again.
    expect(drawn[drawn.length - 1]).toEqual({ pressed: false, opacity: undefined });
    expect(browserStandIn.opened()).toEqual(['https://docs.expo.dev/']);
  });

  it.each([
    ['as a link of its own', false, undefined],
    ['lent to a pressable', true, { padding: 4 }],
    ['lent to a pressable with a pressed look', true, ({ pressed }: { pressed: boolean }) => [{ padding: 4 }, pressed && { opacity: 0.7 }]],
  ])('%s: calls the caller’s onPress as well, and passes further inputs through', (_case, asChild, childStyle) => {
    const callerPress = jest.fn();
    const childPress = jest.fn();
    renderRouter(
      {
        _layout: () => <Slot />,
        // The hint and the test ID are set on the link; with asChild they have to arrive on the
        // pressable.
        index: () => (
          <ExternalLink href="https://docs.expo.dev/" asChild={asChild} onPress={callerPress} accessibilityHint="Öffnet die Doku" testID="doku">
            {asChild ? (
              <Pressable accessibilityLabel="Doku" onPress={childPress} style={childStyle}>
                <ThemedText>Doku</ThemedText>
              </Pressable>
            ) : (
              <ThemedText>Doku</ThemedText>
            )}
          </ExternalLink>
        ),
      },
      { initialUrl: '/' },
    );
    // Found by the link's test ID, so in the lent cases this is already proof that the inputs were
    // passed on.
    const link = screen.getByTestId('doku');
    expect(link.props.accessibilityHint).toBe('Öffnet die Doku');
    fireEvent.press(link, pressEvent());
    expect(callerPress).toHaveBeenCalledTimes(1);
    // Exactly one entry: joining the child's handler with the link's must not open the page twice.
    expect(browserStandIn.opened()).toEqual(['https://docs.expo.dev/']);
    // Without asChild the pressable isn't drawn, so its handler has nothing to react to; with it,
    // the child's handler runs beside the link's.
    expect(childPress).toHaveBeenCalledTimes(asChild ? 1 : 0);
  });
});
