import { createElement, useEffect, useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';

import type { DatePickerComponent, PickerIsSystemDialog } from './datePicker.types';

// The phone library draws nothing in the browser: a date input of the browser stands in.
// A day picked in the input's calendar counts at once. A day typed segment by
// segment counts on Enter or when the input loses focus to the keyboard: otherwise the
// first complete segment would already close the dialog on a half-typed day. A press
// beside the input is no such loss of focus: a tap beside the card dismisses, and it
// must not count the half-typed day on its way (the blur comes before the tap).
export const DatePicker = (({ value, variant, label, onReport }) => {
  const typing = useRef(false);
  const done = useRef(false);
  const input = useRef<HTMLInputElement | null>(null);
  const pressedBeside = useRef(false);
  // The control that opened the dialog gets the focus back when it closes.
  const opener = useRef(typeof document === 'undefined' ? null : document.activeElement);

  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      pressedBeside.current = event.target !== input.current;
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    const openedBy = opener.current;
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      if (openedBy instanceof HTMLElement && openedBy.isConnected) openedBy.focus();
    };
  }, []);

  const report = (...args: Parameters<typeof onReport>) => {
    // Once the dialog has its answer, a late blur must not give another.
    if (done.current) return;
    if (args[0].type !== 'other') done.current = true;
    onReport(...args);
  };
  const reportValue = (field: HTMLInputElement) => {
    // The input holds the day the user set as UTC midnight of that day, or nothing while it is
    // incomplete: the same calendar day at local midnight goes out.
    const held = field.valueAsNumber;
    if (!Number.isFinite(held)) {
      report({ type: 'other' });
      return;
    }
    const utc = new Date(held);
    const day = new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
    report({ type: 'set' }, day);
  };
  // The input opens on the given calendar day, handed over the same way.
  const openingDay = Date.UTC(value.getFullYear(), value.getMonth(), value.getDate());
  useLayoutEffect(() => {
    if (input.current) input.current.valueAsNumber = openingDay;
  }, [openingDay]);
  return createElement('input', {
    ref: input,
    type: 'date',
    'aria-label': label,
    autoFocus: true,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      if (!typing.current) reportValue(event.target);
    },
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      pressedBeside.current = false;
      // The key closes the dialog and the focus goes back to the opening button: the key's
      // own default must not press that button again.
      if (event.key === 'Escape' || event.key === 'Enter') event.preventDefault();
      // Escape is the browser's way to dismiss, like the back action on the phone.
      if (event.key === 'Escape') report({ type: 'dismissed' });
      else if (event.key === 'Enter') reportValue(event.currentTarget);
      else if (event.key !== 'Tab') typing.current = true;
    },
    // A press opens the input's own calendar, whose pick counts at once again.
    onMouseDown: () => {
      typing.current = false;
    },
    onBlur: (event: ChangeEvent<HTMLInputElement>) => {
      if (typing.current && !pressedBeside.current) reportValue(event.target);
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

/** The browser's date input sits in the app's own card. */
export const pickerIsSystemDialog = (() => false) satisfies PickerIsSystemDialog;
