// The date picker as Android has it, on a stand-in of the library's Android component.
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ModuleDatePicker } from '@/components/ModuleDatePicker';
import { themes } from '@/theme';

import { dialog, resetDialog } from '../../../test/platform/datetimepicker.android.standin';

jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('../../../test/platform/datetimepicker.android.standin'));

beforeEach(() => {
  resetDialog();
  // Undone by `restoreAllMocks` after each test, which also puts replaced properties back.
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Months count from 0, so this is 5 January, 15:30 local time.
 */
const VALUE = new Date(2027, 0, 5, 15, 30);

/** A caller as the screens are: new handlers on every render. */
function Caller({ round, seen }: { round: number; seen: string[] }) {
  // The date is also a new object of equal value on each render, so a comparison by identity would
  // take it for a change.
  return (
    <ModuleDatePicker
      visible
      value={new Date(VALUE.getTime())}
      title="Verkehrstag auswählen"
      theme={themes.light}
      onChange={(day) => seen.push(`change ${round} ${day.getDate()}.${day.getMonth() + 1}. ${day.getHours()}:${day.getMinutes()}`)}
      onClose={() => seen.push(`close ${round}`)}
    />
  );
}

describe('ModuleDatePicker on Android', () => {
  it('opens the system dialog once, whatever the caller re-renders, and answers the newest handlers', () => {
    const seen: string[] = [];
    const shown = render(<Caller round={1} seen={seen} />);
    shown.rerender(<Caller round={2} seen={seen} />);
    shown.rerender(<Caller round={3} seen={seen} />);
    expect(dialog.opened).toHaveLength(1);
    expect(dialog.opened[0].value).toEqual(VALUE);

    act(() => dialog.opened[0].onValueChange({ type: 'set' }, new Date(2027, 1, 14, 18, 45)));
    // The dialog opened in round 1, yet both entries carry round 3. 14 February 18:45 arrives as
    // 0:0 of that day, and the change comes before the close.
    expect(seen).toEqual(['change 3 14.2. 0:0', 'close 3']);
  });

  it('a dismissal only closes, through the newest handler', () => {
    const seen: string[] = [];
    const shown = render(<Caller round={1} seen={seen} />);
    shown.rerender(<Caller round={2} seen={seen} />);
    act(() => dialog.opened[0].onDismiss());
    expect(seen).toEqual(['close 2']);
  });

  it('shows the system dialog alone, without the card and its title behind it', () => {
    render(<Caller round={1} seen={[]} />);
    // Hidden elements are included, so a title merely concealed from screen readers would fail
    // too.
    expect(screen.queryByText('Verkehrstag auswählen', { includeHiddenElements: true })).toBeNull();
    expect(dialog.opened).toHaveLength(1);
  });

  it('closes the system dialog when the caller hides it', () => {
    const shown = render(<Caller round={1} seen={[]} />);
    shown.rerender(
      <ModuleDatePicker visible={false} value={VALUE} title="Verkehrstag auswählen" theme={themes.light} onChange={jest.fn()} onClose={jest.fn()} />,
    );
    expect(dialog.dismissed).toBe(1);
  });
});
