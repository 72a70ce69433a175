// The description a timetable hit carries to the detail screen and into the saved list.

/** The six description fields, in the order the lists show them. */
export const DESCRIPTION_FIELDS = ['datum', 'zugnummer', 'start', 'art', 'regionalbereich', 'eingang'] as const;
export type DescriptionField = (typeof DESCRIPTION_FIELDS)[number];
export type FahrplanDescription = Partial<Record<DescriptionField, string>>;
