/*
 * Checks that a failed load of the demo bundle is not final: the first opening shows the load
 * sentence, and a second one fetches again and draws the page.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOAD_FAILED_MESSAGE } from '@/platform/loadOnce';

import { LazyTabTwoScreen } from '../LazyDemoScreens';

// The demo screens' bundle, fetched late on the web: the first fetch fails as a dropped
// network would, the next one arrives.
let mockBundleReachable = false;
// The factory runs when the screens are first imported, not when this file loads. A throw leaves
// nothing cached, so the next import runs it again.
jest.mock('../screens', () => {
  if (!mockBundleReachable) throw new Error('Loading chunk failed');
  return jest.requireActual('../screens');
});

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const opened = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <LazyTabTwoScreen />
  </SafeAreaProvider>
);

test('a demo bundle that failed to load shows the load sentence, and the next opening loads it', async () => {
  const first = render(opened());
  expect(await screen.findByText(LOAD_FAILED_MESSAGE)).toBeTruthy();
  first.unmount();

  // Only a new mount asks again, hence the unmount above.
  mockBundleReachable = true;
  render(opened());
  expect(await screen.findByRole('heading', { name: 'Explore' })).toBeTruthy();
  expect(screen.queryByText(LOAD_FAILED_MESSAGE)).toBeNull();
});
