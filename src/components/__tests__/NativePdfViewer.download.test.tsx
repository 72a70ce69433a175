/* eslint-disable @typescript-eslint/no-require-imports */
// The phone's PDF widget on a stand-in of react-native-pdf that downloads as the library does:
// the download goes on after its view is gone (its cancel on unmount is commented out) and then
// reports to the props that view had; while it runs, the view shows its progress as a
// percentage unless it is given an activity indicator.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NativePdfViewer } from '@/components/NativePdfViewer';
import { ThemeProvider } from '@/theme';

/**
 * The test's handle on one started download: it decides when progress, failure or completion
 * happens.
 */
interface MockDownload {
  uri: string;
  progress: (received: number, total: number) => void;
  fail: (error: unknown) => void;
  finish: () => void;
}

// The factory is hoisted above the imports and may not use outside variables, so it requires React
// itself and exports `stage` for the tests to reach.
jest.mock('react-native-pdf', () => {
  const { Component, createElement } = require('react');
  const { Text: NativeText, View } = require('react-native');
  const stage = { downloads: [] as MockDownload[] };
  class Pdf extends Component<Record<string, any>, { progress: number; isDownloaded: boolean }> {
    state = { progress: 0, isDownloaded: false };
    mounted = false;
    /**
     * A download starts on mount only. A changed `uri` on a view that stays mounted adds no entry,
     * so a second entry proves that a new view was made.
     */
    componentDidMount() {
      this.mounted = true;
      const { uri } = this.props.source;
      stage.downloads.push({
        uri,
        // These functions read `this.props` when called, so after unmounting they still reach the
        // last props the view had. Only the state updates are guarded by `mounted`.
        progress: (received, total) => {
          this.props.onLoadProgress?.(received / total);
          if (this.mounted) this.setState({ progress: received / total });
        },
        fail: (error) => this.props.onError(error),
        finish: () => {
          if (this.mounted) this.setState({ isDownloaded: true });
          this.props.onLoadComplete(4, '/cache/x.pdf', { width: 595, height: 842 });
        },
      });
    }
    componentWillUnmount() {
      this.mounted = false;
    }
    render() {
      // Without an indicator the fallback text would read 25.00% for 512 of 2048 bytes, and
      // -51200.00% for 512 of -1.
      if (!this.state.isDownloaded) {
        return createElement(
          View,
          { testID: 'pdf-progress' },
          this.props.renderActivityIndicator
            ? this.props.renderActivityIndicator(this.state.progress)
            : createElement(NativeText, null, `${(this.state.progress * 100).toFixed(2)}%`),
        );
      }
      return createElement(View, { testID: 'native-pdf' });
    }
  }
  return { __esModule: true, default: Pdf, stage };
});

/**
 * The same module object that the widget gets, so its list fills as views mount.
 */
const stage = jest.requireMock('react-native-pdf').stage as { downloads: MockDownload[] };

beforeEach(() => {
  // Replacing the list works because the fake looks up `stage.downloads` at each push instead of
  // holding on to the array.
  stage.downloads = [];
});

/**
 * Only an HTTPS address gets the header; a file URI is rendered with `headers` undefined.
 */
function viewer(uri: string, handlers: { onError: jest.Mock; onLoadComplete: jest.Mock }) {
  return (
    <ThemeProvider>
      <NativePdfViewer uri={uri} headers={uri.startsWith('https') ? { Authorization: 'Bearer t' } : undefined} {...handlers} />
    </ThemeProvider>
  );
}

const handlers = () => ({ onError: jest.fn(), onLoadComplete: jest.fn() });

describe('NativePdfViewer while the phone downloads', () => {
  it('reports nothing from a download that ends after the widget was closed', () => {
    const calls = handlers();
    const shown = render(viewer('https://files.example/plan.pdf', calls));
    // The entry outlives the view, so the test can still let the download fail and finish
    // afterwards.
    shown.unmount();
    act(() => stage.downloads[0].fail(new Error('Network request failed')));
    act(() => stage.downloads[0].finish());
    expect(calls.onError).not.toHaveBeenCalled();
    expect(calls.onLoadComplete).not.toHaveBeenCalled();
  });

  it('after a switch to the saved copy, reports only the saved copy, not the abandoned download', () => {
    const calls = handlers();
    const shown = render(viewer('https://files.example/plan.pdf', calls));
    shown.rerender(viewer('file:///data/user/0/de.ruruvovu.kxmobile/files/managed-files/managed-1a2b.pdf', calls));
    expect(stage.downloads.map((download) => download.uri)).toEqual([
      'https://files.example/plan.pdf',
      'file:///data/user/0/de.ruruvovu.kxmobile/files/managed-files/managed-1a2b.pdf',
    ]);
    // Entry 0 belongs to the view that the rerender replaced, entry 1 to the current one.
    act(() => stage.downloads[0].fail(new Error('Network request failed')));
    expect(calls.onError).not.toHaveBeenCalled();
    act(() => stage.downloads[1].finish());
    expect(calls.onLoadComplete).toHaveBeenCalledTimes(1);
    // The counterpart to the silence above: an error from the current view must still get through,
    // even after loading has completed.
    act(() => stage.downloads[1].fail(new Error('Seite 3 ist beschädigt')));
    expect(calls.onError).toHaveBeenCalledWith(new Error('Seite 3 ist beschädigt'));
  });

  it.each([
    ['with a known length', 512, 2048],
    ['without Content-Length', 512, -1],
  ])('shows the app activity indicator while it loads, %s, and no percentage', (_case, received, total) => {
    render(viewer('https://files.example/plan.pdf', handlers()));
    act(() => stage.downloads[0].progress(received, total));
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    // Compares the contents of all Text elements with an empty list, so a failure prints the text
    // that was drawn.
    expect(screen.UNSAFE_queryAllByType(Text).map((text) => text.props.children)).toEqual([]);
    act(() => stage.downloads[0].finish());
    expect(screen.queryByLabelText('Wird geladen')).toBeNull();
    expect(screen.getByTestId('native-pdf')).toBeTruthy();
  });
});
