/*
 * Checks what `NativePdfViewer` passes down to the native PDF element and what it lets back out.
 * The tests find that element by its test ID, compare its props and call its callbacks directly,
 * in the library's place. Viewer and theme switch sit under one provider, so a press on the switch
 * reaches the viewer through the shared theme.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { NativePdfViewer } from '@/components/NativePdfViewer';
import { ThemeProvider, themes, useTheme } from '@/theme';

function ThemeSwitch() {
  const { setMode } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="hell" onPress={() => setMode('light')}>
      <Text>hell</Text>
    </Pressable>
  );
}

/**
 * `props` is spread last, so a test can override any of the defaults.
 */
function renderViewer(props: Partial<Parameters<typeof NativePdfViewer>[0]> = {}) {
  const onError = jest.fn();
  const onLoadComplete = jest.fn();
  const onPressLink = jest.fn();
  render(
    <ThemeProvider>
      <ThemeSwitch />
      <NativePdfViewer
        uri="https://files.example/plan.pdf"
        headers={{ Authorization: 'Bearer t' }}
        page={3}
        onError={onError}
        onLoadComplete={onLoadComplete}
        onPressLink={onPressLink}
        {...props}
      />
    </ThemeProvider>,
  );
  // A function, so that each look fetches the element as it is after the latest render.
  const view = () => screen.getByTestId('native-pdf');
  return { view, onError, onLoadComplete, onPressLink };
}

describe('NativePdfViewer on the phone', () => {
  it('fixes the view settings: no cache, certificates checked, zoom 1 to 25, continuous pages', () => {
    const { view } = renderViewer();
    expect(view().props).toMatchObject({
      source: { uri: 'https://files.example/plan.pdf', headers: { Authorization: 'Bearer t' }, cache: false },
      trustAllCerts: false,
      minScale: 1,
      maxScale: 25,
      enablePaging: false,
      fitPolicy: 0,
      page: 3,
    });
  });

  // The last column says whether a new view is expected. Headers are a fresh object in both rows,
  // so only their contents may decide; otherwise an ordinary re-render would restart the download.
  it.each([
    ['new headers of equal value', { Authorization: 'Bearer t' }, false],
    ['another session token', { Authorization: 'Bearer neu' }, true],
  ])('%s: a new view loads the document anew (%s)', (_case, headers, reloads) => {
    const viewer = (next: Record<string, string>) => (
      <ThemeProvider>
        <NativePdfViewer uri="https://files.example/plan.pdf" headers={next} />
      </ThemeProvider>
    );
    const { rerender } = render(viewer({ Authorization: 'Bearer t' }));
    const before = screen.getByTestId('native-pdf');
    rerender(viewer(headers));
    // Identity of the element tells whether the view was kept or mounted anew.
    expect(screen.getByTestId('native-pdf') !== before).toBe(reloads);
  });

  // Both spellings match, in any case, and the name counts as well as the message: the second row
  // is judged as "CanceledError stopped". The plain object in the last row has no name and is
  // judged with "Error" in its place.
  it.each([
    ['a message with Cancelled', new Error('Download Cancelled'), false],
    ['a name with Canceled', Object.assign(new Error('stopped'), { name: 'CanceledError' }), false],
    ['a text with CANCELED', 'the load was CANCELED', false],
    ['a failed network request', new Error('Network request failed'), true],
    ['an untrusted certificate', { message: 'Trust anchor for certification path not found.' }, true],
  ])('%s reaches onError: %s', (_case, error, passed) => {
    const { view, onError } = renderViewer();
    act(() => view().props.onError(error));
    if (passed) expect(onError).toHaveBeenCalledWith(error);
    else expect(onError).not.toHaveBeenCalled();
  });

  it('reports load completion without arguments and hands link targets on', () => {
    const { view, onLoadComplete, onPressLink } = renderViewer();
    act(() => view().props.onLoadComplete(12, '/tmp/x.pdf', { width: 1, height: 1 }));
    act(() => view().props.onPressLink('https://cloud.example/b.pdf'));
    expect(onLoadComplete).toHaveBeenCalledTimes(1);
    // The page count, path and size given by the native side must not leak into the caller's
    // callback.
    expect(onLoadComplete).toHaveBeenCalledWith();
    expect(onPressLink).toHaveBeenCalledWith('https://cloud.example/b.pdf');
  });

  it('draws the theme background behind the pages and follows a theme switch', () => {
    const { view } = renderViewer();
    // The style may be one object or nested arrays. Flattening and merging from left to right lets
    // the later entry win, as React Native does.
    const background = () => Object.assign({}, ...[view().props.style].flat(3)).backgroundColor;
    expect(background()).toBe(themes.dark.background);
    fireEvent.press(screen.getByRole('button', { name: 'hell' }));
    expect(background()).toBe(themes.light.background);
  });
});
