// Header texts of the timetable modules, as the dashboard names them.
// TODO(catalogue): read them through getModuleById once the catalogue is in place.

const HEADINGS: Readonly<Record<string, { title: string; subtitle: string }>> = {
  fplo: { title: 'FPLO- / Fahrplansuche', subtitle: 'Fahrpläne abrufen' },
  umleitungsplaene: { title: 'Umleitungspläne', subtitle: 'Fplm nach Datum suchen' },
  'ebula-rueckfallebene': { title: 'EbuLa Rückfallebene', subtitle: 'Rückfallebene anfordern' },
};

export function moduleHeading(id: string): { title: string; subtitle: string } {
  return Object.prototype.hasOwnProperty.call(HEADINGS, id) ? HEADINGS[id] : { title: '', subtitle: '' };
}
