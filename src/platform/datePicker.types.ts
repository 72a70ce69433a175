import type { ReactElement } from 'react';

/** What the platform's date picker reports: a picked day, a dismissal, or something else without a day. */
export interface DatePickerReport {
  type: 'set' | 'dismissed' | 'other';
}

export interface DatePickerProps {
  /** The day the calendar opens on. */
  value: Date;
  /** Light or dark variant of the picker. */
  variant: 'light' | 'dark';
  /** Accessibility label of the picker. */
  label: string;
  onReport: (report: DatePickerReport, date?: Date) => void;
}

/** A date-only picker in calendar form; the caller decides what a report means. */
export type DatePickerComponent = (props: DatePickerProps) => ReactElement | null;

/** True where the picker is a dialog of the system's own, to be shown without a card of the app. */
export type PickerIsSystemDialog = () => boolean;
