import { createElement, type ChangeEvent, type KeyboardEvent } from 'react';

import { formatApiDate, readIsoDate } from '@/lib/days';

import type { DatePickerComponent } from './datePicker.types';

// The phone library draws nothing in the browser: a date input of the browser stands in.
export const DatePicker = (({ value, variant, label, onReport }) =>
  createElement('input', {
    type: 'date',
    'aria-label': label,
    defaultValue: formatApiDate(value),
    autoFocus: true,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      // The input gives YYYY-MM-DD of the day the user set, or "" while it is incomplete.
      const day = readIsoDate(event.target.value);
      if (day) onReport({ type: 'set' }, day);
      else onReport({ type: 'other' });
    },
    // Escape is the browser's way to dismiss, like the back action on the phone.
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key === 'Escape') onReport({ type: 'dismissed' });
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
  })) satisfies DatePickerComponent;
