/*
 * Checks the date dialog through the props it gives the community DateTimePicker. `renderPicker`
 * draws it with recording callbacks, and its `report` calls the picker's handlers the way a
 * choice, a dismissal or the neutral button would. The tests then look at what the calendar is
 * opened with, which day reaches `onChange`, whether `onClose` follows it, and which reports leave
 * both uncalled.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, render, screen } from '@testing-library/react-native';

import { ModuleDatePicker } from '@/components/ModuleDatePicker';
import { themes } from '@/theme';

function renderPicker(theme = themes.dark) {
  const onChange = jest.fn();
  const onClose = jest.fn();
  // Both callbacks write into one list, which shows their order across the two mocks.
  const calls: string[] = [];
  onChange.mockImplementation(() => calls.push('change'));
  onClose.mockImplementation(() => calls.push('close'));
  const value = new Date(2027, 0, 5, 15, 30);
  render(
    <ModuleDatePicker visible value={value} title="Verkehrstag auswählen" theme={theme} onChange={onChange} onClose={onClose} />,
  );
  // Looked up anew on each call, so the props are those of the latest render.
  const picker = () => screen.UNSAFE_getByType(DateTimePicker);
  const event = (date?: Date) => ({ nativeEvent: { timestamp: date?.getTime() ?? 0, utcOffset: 0 } });
  // `act` lets state changes made by the handlers settle before the test goes on. A `set` without
  // a date passes undefined as the day.
  const report = (type: 'set' | 'dismissed' | 'neutral', date?: Date) =>
    act(() => {
      const props = picker().props;
      if (type === 'set') props.onValueChange(event(date), date);
      else if (type === 'dismissed') props.onDismiss();
      else props.onNeutralButtonPress();
    });
  return { onChange, onClose, calls, picker, report, value };
}

describe('ModuleDatePicker', () => {
  it('shows the title and opens the calendar on the given day in date mode', () => {
    const { picker, value } = renderPicker();
    expect(screen.getByText('Verkehrstag auswählen')).toBeTruthy();
    // Compared by identity: the very Date object has to arrive, its time of 15:30 included.
    expect(picker().props.value).toBe(value);
    expect(picker().props.mode).toBe('date');
    expect(picker().props.minimumDate).toBeUndefined();
    expect(picker().props.maximumDate).toBeUndefined();
  });

  it('hands over a picked day at local midnight, before closing', async () => {
    const { onChange, calls, report } = renderPicker();
    // Months count from 0, so this is 14 February. The local getters below make the midnight check
    // hold in whatever time zone the test runs.
    await report('set', new Date(2027, 1, 14, 18, 45, 12, 345));
    const day = onChange.mock.calls[0][0] as Date;
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2027, 1, 14]);
    expect([day.getHours(), day.getMinutes(), day.getSeconds(), day.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    expect(calls).toEqual(['change', 'close']);
  });

  it('only closes on a dismissal', async () => {
    const { onChange, onClose, report } = renderPicker();
    await report('dismissed');
    expect(onChange).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores a report without a day that is no dismissal', async () => {
    const { onChange, onClose, report } = renderPicker();
    await report('neutral');
    // A `set` with no day must not close the dialog either, unlike a dismissal.
    await report('set');
    expect(onChange).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['light', themes.light],
    ['dark', themes.dark],
  ])('opens in the %s variant with that palette', (variant, theme) => {
    const { picker } = renderPicker(theme);
    expect(picker().props.themeVariant).toBe(variant);
  });

  it('draws nothing while not visible', () => {
    render(
      <ModuleDatePicker visible={false} value={new Date()} title="Verkehrstag auswählen" theme={themes.dark} onChange={jest.fn()} onClose={jest.fn()} />,
    );
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Verkehrstag auswählen')).toBeNull();
  });
});
