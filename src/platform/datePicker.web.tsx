import { createElement, useRef, type ChangeEvent, type KeyboardEvent } from 'react';

import { formatApiDate, readIsoDate } from '@/lib/days';

import type { DatePickerComponent } from './datePicker.types';

// The phone library draws nothing in the browser: a date input of the browser stands in.
// A day picked in the input's calendar counts at once. A day typed segment by
// segment counts on Enter or when the input loses focus: otherwise the first
// complete segment would already close the dialog on a half-typed day.
export const DatePicker = (({ value, variant, label, onReport }) => {
  const typing = useRef(false);
  const done = useRef(false);
  const report = (...args: Parameters<typeof onReport>) => {
    // Once the dialog has its answer, a late blur must not give another.
    if (done.current) return;
    if (args[0].type !== 'other') done.current = true;
    onReport(...args);
  };
  const reportValue = (text: string) => {
    // The input gives YYYY-MM-DD of the day the user set, or "" while it is incomplete.
    const day = readIsoDate(text);
    if (day) report({ type: 'set' }, day);
    else report({ type: 'other' });
  };
  return createElement('input', {
    type: 'date',
    'aria-label': label,
    defaultValue: formatApiDate(value),
    autoFocus: true,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      if (!typing.current) reportValue(event.target.value);
    },
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      // Escape is the browser's way to dismiss, like the back action on the phone.
      if (event.key === 'Escape') report({ type: 'dismissed' });
      else if (event.key === 'Enter') reportValue(event.currentTarget.value);
      else if (event.key !== 'Tab') typing.current = true;
    },
    // A press opens the input's own calendar, whose pick counts at once again.
    onMouseDown: () => {
      typing.current = false;
    },
    onBlur: (event: ChangeEvent<HTMLInputElement>) => {
      if (typing.current) reportValue(event.target.value);
    },
    style: {
      colorScheme: variant,
      fontSize: 18,
      padding: 10,
      borderRadius: 10,
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: variant === 'dark' ? '#293646' : '#D7DEE7',
      backgroundColor: variant === 'dark' ? '#111923' : '#FFFFFF',
      color: variant === 'dark' ? '#F5F7FA' : '#17212F',
    },
  });
}) satisfies DatePickerComponent;
