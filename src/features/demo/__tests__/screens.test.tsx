import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dashboardHref } from '@/catalogue';
import { MODULES } from '@/catalogue/modules';

import { deviceStandIn } from '../../../../test/platform/deviceInfo.standin';
import { HomeScreen } from '../HomeScreen';
import { LazyHomeScreen, LazyTabTwoScreen } from '../LazyDemoScreens';
import { TabTwoScreen } from '../TabTwoScreen';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only if
 * their names begin with "mock", so the prefix has to stay.
 */
let mockPhoneScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The variable is read at each call, so a new scheme takes effect with the next render and needs
  // no new mock.
  default: () => mockPhoneScheme,
}));

/**
 * Left and right differ on purpose of the check: with 3 and 5, swapped side paddings would fail.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 3, right: 5, bottom: 16 },
};

function inSafeArea(screenElement: React.ReactElement) {
  return <SafeAreaProvider initialMetrics={METRICS}>{screenElement}</SafeAreaProvider>;
}

const SECTIONS = [
  'File-based routing',
  'Android, iOS, and web support',
  'Images',
  'Light and dark mode components',
  'Animations',
];

beforeEach(() => {
  mockPhoneScheme = 'light';
  deviceStandIn.reset();
});

describe('TabTwoScreen', () => {
  it('opens with the title block and five closed sections in order', () => {
    render(inSafeArea(<TabTwoScreen />));
    expect(screen.getByRole('heading', { name: 'Explore' })).toBeTruthy();
    expect(screen.getByText('This starter app includes example\ncode to help you get started.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Expo documentation' }).props.href).toBe('https://docs.expo.dev/');
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(SECTIONS.length);
    // Comparing by index pins the order of the sections, which the count alone would not.
    SECTIONS.forEach((title, index) => expect(within(buttons[index]).getByText(title)).toBeTruthy());
    for (const title of SECTIONS) expect(screen.getByRole('button', { name: title })).toBeCollapsed();
    expect(screen.queryAllByTestId('collapsible-content')).toHaveLength(0);
    // The badge's place stays empty.
    expect(screen.queryByText(/^v\d+\.\d+\.\d+$/)).toBeNull();
  });

  it('keeps several sections open at once', () => {
    render(inSafeArea(<TabTwoScreen />));
    fireEvent.press(screen.getByRole('button', { name: 'File-based routing' }));
    fireEvent.press(screen.getByRole('button', { name: 'Images' }));
    expect(screen.getAllByTestId('collapsible-content')).toHaveLength(2);
    expect(screen.getByText('src/app/explore.tsx')).toBeTruthy();
    expect(screen.getByText('@3x')).toBeTruthy();
    // Two sections are open and each brings one such link; those of closed sections are not
    // rendered, so the list has exactly two entries.
    expect(screen.getAllByRole('link', { name: 'Learn more' }).map((link) => link.props.href)).toEqual([
      'https://docs.expo.dev/router/introduction/',
      'https://reactnative.dev/docs/images',
    ]);
  });

  it('keeps clear of the system bars and 96 units free at the bottom', () => {
    mockPhoneScheme = 'dark';
    const view = render(inSafeArea(<TabTwoScreen />));
    const scroll = view.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroll.props.style)).toMatchObject({ backgroundColor: '#000000' });
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'center',
      paddingTop: 24,
      paddingLeft: 3,
      paddingRight: 5,
      paddingBottom: 16 + 96,
    });
  });
});

describe('HomeScreen', () => {
  it.each([
    [true, 'shake device or press m in terminal'],
    [false, 'press cmd+m (or ctrl+m)'],
  ])('physical device %s: the dev-tools hint reads “%s”', (physical, hint) => {
    // The answer has to be set before rendering, because the screen asks during its first draw and
    // keeps the result.
    deviceStandIn.setPhysical(physical);
    render(inSafeArea(<HomeScreen />));
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByText('Dev tools')).toBeTruthy();
  });

  it('asks whether the phone is real once per visit', () => {
    // Redrawing, even with a changed scheme, keeps the mounted screen and its state, so the count
    // stays at 1. Unmounting drops that state, and the new mount raises it to 2.
    const view = render(inSafeArea(<HomeScreen />));
    view.rerender(inSafeArea(<HomeScreen />));
    mockPhoneScheme = 'dark';
    view.rerender(inSafeArea(<HomeScreen />));
    expect(deviceStandIn.asked()).toBe(1);
    view.unmount();
    render(inSafeArea(<HomeScreen />));
    expect(deviceStandIn.asked()).toBe(2);
  });

  it('shows the logo, the welcome, the steps and no badge', () => {
    mockPhoneScheme = 'dark';
    render(inSafeArea(<HomeScreen />));
    expect(screen.getByTestId('animated-icon')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Welcome to\u00A0Expo' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('get started').props.style)).toMatchObject({
      textTransform: 'uppercase',
      fontFamily: 'monospace',
    });
    for (const title of ['Try editing', 'Dev tools', 'Fresh start']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('src/features/demo/HomeScreen.tsx')).toBeTruthy();
    expect(screen.getByText('git clean -xdf && npm ci')).toBeTruthy();
    expect(screen.queryByText(/^v\d+\.\d+\.\d+$/)).toBeNull();
    // The box has no role or test id, so the search climbs from a hint's title to the nearest
    // ancestor with a background colour, which is the box around the steps.
    let steps = screen.getByText('Fresh start').parent;
    while (steps && !(StyleSheet.flatten(steps.props.style) as ViewStyle | undefined)?.backgroundColor) steps = steps.parent;
    expect(StyleSheet.flatten(steps?.props.style)).toMatchObject({ backgroundColor: '#212225', borderRadius: 24, gap: 16 });
  });
});

describe('the demo routes', () => {
  it.each([
    ['explore', LazyTabTwoScreen, 'Explore'],
    ['index_alt', LazyHomeScreen, 'Welcome to\u00A0Expo'],
  ] as const)('/%s brings its screen, on the phone’s background until it has arrived', async (_route, Route, heading) => {
    mockPhoneScheme = 'dark';
    const view = render(inSafeArea(<Route />));
    // The tree is taken before anything is awaited. Even if an earlier test has already loaded the
    // bundle, the screen arrives through a promise, so this first frame still shows the waiting
    // background.
    const frame = view.toJSON();
    const waiting = frame && !Array.isArray(frame) ? frame.children?.[0] : undefined;
    // If the first child is missing or a text, the left side becomes false and the comparison
    // fails instead of passing unnoticed.
    expect(typeof waiting === 'object' && StyleSheet.flatten(waiting?.props.style)).toEqual({ flex: 1, backgroundColor: '#000000' });
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
  });

  it('are reached by no dashboard tile', () => {
    // The comparison is by value, so it also works for a link given as an object.
    for (const entry of MODULES) expect(['/explore', '/index_alt']).not.toContainEqual(dashboardHref(entry.id));
  });
});
