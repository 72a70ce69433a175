/* eslint-disable @typescript-eslint/no-require-imports */
// The phone-book screen on the real store and SQLite file. No session is stored, so every
// sync fails in the client before a request: the screen's own outcomes show.
import type { ComponentType } from 'react';

import { GLYPHS } from '@/components/iconGlyphs';
import type { PelvaroEntry } from '@/storage/pelvaro';

/**
 * These are type-only imports, erased when compiled, so they load nothing. The real modules come
 * from the require calls in beforeEach, once the registry has been reset.
 */
type Control = typeof import('../../../../test/platform/database.sqlite').databaseControl;
type Store = typeof import('@/storage/pelvaro');

/**
 * Reassigned before each test to the copies in the current module registry. A reference kept from
 * an earlier test would control a module that the screen under test no longer uses.
 */
let control: Control;
let store: Store;
let linking: typeof import('../../../../test/platform/linking.memory').linkingControl;
let clipboard: typeof import('../../../../test/platform/clipboard.memory').clipboardControl;
// Each test is a fresh app run: the store's connection and queues start anew, and so must
// React and the testing library, which the screen's modules share.
type Rtl = typeof import('@testing-library/react-native');
let rtl: Rtl;
/**
 * This wrapper and those below look up rtl when called. Taking the functions from the library
 * once, up here, would fail, since rtl is still unset while the file loads and is replaced before
 * each test.
 */
const act: Rtl['act'] = ((callback: () => unknown) => rtl.act(callback as () => void)) as Rtl['act'];
type Element = Parameters<Rtl['fireEvent']>[0];
const fireEvent = Object.assign((element: Element, name: string) => rtl.fireEvent(element, name), {
  press: (element: Element) => rtl.fireEvent.press(element),
  changeText: (element: Element, text: string) => rtl.fireEvent.changeText(element, text),
});
const render: Rtl['render'] = (...args) => rtl.render(...args);
// The testing library swaps its `screen` object on every render.
const screen = new Proxy({} as Rtl['screen'], { get: (_, key) => Reflect.get(rtl.screen, key) });
const waitFor: Rtl['waitFor'] = (...args) => rtl.waitFor(...args);
const within: Rtl['within'] = (...args) => rtl.within(...args);

// The registry reset must come first: whatever is required after it is a new copy, and modules
// required within one test share that copy. The database control is reset before the store is
// loaded, so the store starts on the reset state.
beforeEach(() => {
  jest.resetModules();
  rtl = require('@testing-library/react-native/pure');
  // A fresh copy of the library has its own settings: the loaded machine's wait again.
  rtl.configure({ asyncUtilTimeout: 5_000 });
  control = require('../../../../test/platform/database.sqlite').databaseControl;
  control.reset();
  store = require('@/storage/pelvaro');
  linking = require('../../../../test/platform/linking.memory').linkingControl;
  linking.reset();
  clipboard = require('../../../../test/platform/clipboard.memory').clipboardControl;
  clipboard.reset();
});

// The "pure" entry of the testing library registers no cleanup of its own, so the rendered tree
// has to be unmounted here.
afterEach(() => rtl.cleanup());

afterEach(() => control.dispose());

/**
 * Written in the order 1, 2, 3 but shown by rl100: AH, AMAS, KGB, so 2, 1, 3. Entries 2 and 3
 * share a telefon for the copy test, and the blank fax and ort check that blanks count as empty.
 */
const BOOK: Partial<PelvaroEntry>[] = [
  { _id: '1', lastr: 'Fdl', ort: 'Maschen Rbf', rl100: 'AMAS', telefon: '+49 40 3918-2001', basa: '961 1001', fdl: 'Fdl Maschen Rbf', fax: '   ' },
  { _id: '2', lastr: 'Stw', ort: ' ', rl100: 'AH', telefon: '0123 456-789', fdl: 'Stellwerk Hamburg Hbf' },
  { _id: '3', lastr: 'Fdl', ort: 'Köln-Gremberg', rl100: 'KGB', telefon: '0123 456-789', gsmr: '*1200#', fdl: 'Fdl' },
];

/** A stored book, as an earlier run left it; `checkedAgo` is the age of its last check. */
async function seed(checkedAgo: number, entries = BOOK) {
  // The inserts below need the store's tables, so the store is used once before the raw connection
  // writes to the same file.
  await store.getLocalPelvaro();
  const db = control.raw('kx-mobile.db');
  try {
    for (const entry of entries) {
      const columns = Object.keys(entry);
      // Only the fields an entry has are named. Entry 2 has six keys, which gives six columns, six
      // placeholders and six values, all in the same key order.
      db.prepare(`INSERT INTO pelvaro (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`).run(
        ...columns.map((column) => entry[column as keyof PelvaroEntry] as string),
      );
    }
    // Four bound values make two rows: the hash, and the time of the last check in milliseconds,
    // stored as text. A checkedAgo of 25 hours puts that time 90,000,000 ms back.
    db.prepare('INSERT INTO pelvaro_meta (key, value) VALUES (?, ?), (?, ?)').run('hash', 'pv-alt', 'last_check', String(Date.now() - checkedAgo));
  } finally {
    // Closes the raw connection even when an insert throws, so that it does not outlive the
    // seeding.
    db.close();
  }
}

/**
 * The theme and the screen are required here, not imported at the top, so that they come from the
 * registry of the current test and use the same React copy as rtl.
 */
async function open() {
  const { ThemeProvider } = require('@/theme') as typeof import('@/theme');
  const { PelvaroScreen } = require('../PelvaroScreen') as { PelvaroScreen: ComponentType };
  render(
    <ThemeProvider>
      <PelvaroScreen />
    </ThemeProvider>,
  );
  // An empty async act lets effects and promises that are already settled run their updates.
  // Slower work may still be pending, which is why the tests go on to use waitFor.
  await act(async () => undefined);
}

const HOUR = 3_600_000;
/**
 * Icons are drawn as characters of an icon font, so an icon is found by searching for its code
 * point as text.
 */
const glyph = (name: keyof typeof GLYPHS) => String.fromCodePoint(GLYPHS[name]);
const titles = () => screen.getAllByRole('heading').map((node) => node.props.children as string);
/**
 * Leaves out the screen's own heading. The rest keep their order on the screen, so comparing this
 * list also checks the sorting.
 */
const cardTitles = () => titles().filter((title) => title !== 'Telefonbuch');
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Searches inside one button only, so the same icon elsewhere does not count. Hidden elements are
 * included because an icon may be hidden from accessibility queries.
 */
const showsGlyph = (element: ReturnType<typeof button>, name: keyof typeof GLYPHS) =>
  within(element).queryByText(glyph(name), { includeHiddenElements: true }) !== null;

describe('PelvaroScreen', () => {
  it('shows the stored book at once and, checked within the day, no status line', async () => {
    await seed(HOUR);
    await open();
    await waitFor(() => expect(cardTitles()).toEqual(['Stellwerk Hamburg Hbf', 'Maschen Rbf', 'Köln-Gremberg']));
    expect(screen.getByText('Betriebliche Rufnummern')).toBeTruthy();
    // A blank ort gives the fdl as title and again as second line; an fdl equal to lastr is no line.
    expect(screen.getAllByText('Stellwerk Hamburg Hbf')).toHaveLength(2);
    expect(screen.getByText('Fdl Maschen Rbf')).toBeTruthy();
    // A string matches the whole text, so "Fdl Maschen Rbf" does not count here. Entries 1 and 3
    // both have "Fdl" as lastr, so this also shows that lastr never stands alone on a card.
    expect(screen.queryByText('Fdl')).toBeNull();
    for (const code of ['AH', 'AMAS', 'KGB']) expect(screen.getByText(code)).toBeTruthy();
    // Read card by card: AH has Telefon, AMAS has Telefon and BASA, KGB has Telefon and GSM-R. The
    // fax of AMAS is three blanks and therefore gets no row.
    expect(screen.getAllByText(/^(Telefon|Mobil|BASA|Langwahl|Ortsfunk|GSM-R|Fax)$/).map((node) => node.props.children)).toEqual([
      'Telefon',
      'Telefon',
      'BASA',
      'Telefon',
      'GSM-R',
    ]);
    expect(screen.queryByText(/Telefonbuch (aktualisiert|konnte)|Offline/)).toBeNull();
    expect(screen.queryByText('Telefonbuch wird geladen …')).toBeNull();
  });

  it('checked over a day ago and unable to reach the server: the stored book with the offline line', async () => {
    // One hour past the day, so the screen tries a sync by itself, and its failure leaves the
    // three stored cards in place.
    await seed(25 * HOUR);
    await open();
    await waitFor(() => expect(screen.getByText('Offline – gespeicherte Daten werden angezeigt.')).toBeTruthy());
    expect(cardTitles()).toHaveLength(3);
    expect(screen.getByText(glyph('cloud-offline-outline'), { includeHiddenElements: true })).toBeTruthy();
  });

  it('an empty book that cannot be downloaded: no contacts and the failure line', async () => {
    await open();
    await waitFor(() => expect(screen.getByText('Noch keine Kontakte')).toBeTruthy());
    expect(screen.getByText('Prüfe deine Internetverbindung oder aktualisiere das Telefonbuch.')).toBeTruthy();
    expect(screen.getByText('Telefonbuch konnte nicht geladen werden. Bitte Verbindung prüfen.')).toBeTruthy();
    expect(screen.getByText(glyph('cloud-offline-outline'), { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Telefonbuch wird geladen …')).toBeNull();
  });

  it('an unreadable local book: its own line, no sync, the glyph untouched', async () => {
    // Has to be armed before the screen is rendered, since the failure applies to the next open of
    // the database.
    control.failNextOpen(new Error('file is not a database'));
    await open();
    await waitFor(() => expect(screen.getByText('Lokales Telefonbuch konnte nicht geöffnet werden.')).toBeTruthy());
    expect(screen.getByText(glyph('information-circle-outline'), { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Noch keine Kontakte')).toBeTruthy();
    // The single entry is the open that failed; nothing has tried to open the file again.
    expect(control.openCalls()).toEqual(['kx-mobile.db']);
    // A line that must not appear gives waitFor nothing to wait for, so a short real delay gives a
    // late sync the chance to show its failure.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryByText(/Telefonbuch konnte nicht geladen werden/)).toBeNull();
  });

  it('applies the search when it is submitted, not while typing; the clear control resets it', async () => {
    await seed(HOUR);
    await open();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    const field = screen.getByLabelText('Telefonbuch durchsuchen');
    expect(field.props.placeholder).toBe('Kurz, RL100, Ort oder Telefonnummer');
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.autoCorrect).toBe(false);
    expect(field.props.returnKeyType).toBe('search');
    expect(screen.queryByRole('button', { name: 'Suche löschen' })).toBeNull();

    // Typing changes only the field's text. The three cards stay until the submit, which applies
    // "köln" as "koln" and finds the ort "Köln-Gremberg".
    fireEvent.changeText(field, 'köln');
    expect(cardTitles()).toHaveLength(3);
    fireEvent(field, 'submitEditing');
    // Checked without waiting: the progress line is there as soon as the submit returns, before
    // the hits replace the old list.
    expect(screen.getByText('Suche läuft …')).toBeTruthy();
    await waitFor(() => expect(cardTitles()).toEqual(['Köln-Gremberg']));
    expect(screen.queryByText('Suche läuft …')).toBeNull();

    // Emptying the field by typing is still only a draft, so the old hit stays until the submit.
    // The clear control further down resets the list without one.
    fireEvent.changeText(field, '');
    expect(cardTitles()).toEqual(['Köln-Gremberg']);
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(cardTitles()).toHaveLength(3));

    // Two capitals search the RL100 code alone, so only AMAS matches. Over all fields "am" would
    // also find "Stellwerk Hamburg Hbf".
    fireEvent.changeText(field, 'AM');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(cardTitles()).toEqual(['Maschen Rbf']));
    fireEvent.changeText(field, 'gibt es nicht');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(screen.getByText('Keine Treffer')).toBeTruthy());
    expect(screen.getByText('Versuche einen anderen Suchbegriff.')).toBeTruthy();
    fireEvent.press(button('Suche löschen'));
    expect(cardTitles()).toHaveLength(3);
    expect(field.props.value).toBe('');
  });

  it('a favourite moves first at once, is stored, and stays put within an applied search', async () => {
    await seed(HOUR);
    await open();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    const stars = screen.getAllByRole('button', { name: 'Als Favorit markieren', selected: false });
    expect(stars).toHaveLength(3);
    // The third star belongs to Köln-Gremberg, entry 3, as the cards stand in stored order while
    // there are no favourites.
    fireEvent.press(stars[2]);
    await waitFor(() => expect(cardTitles()).toEqual(['Köln-Gremberg', 'Stellwerk Hamburg Hbf', 'Maschen Rbf']));
    const starred = screen.getByRole('button', { name: 'Aus Favoriten entfernen', selected: true });
    expect(showsGlyph(starred, 'star')).toBe(true);
    expect(await store.getPelvaroFavorites()).toEqual(['3']);

    const field = screen.getByLabelText('Telefonbuch durchsuchen');
    fireEvent.changeText(field, 'fdl');
    fireEvent(field, 'submitEditing');
    // Hits keep the stored order: the favourite is not moved first.
    await waitFor(() => expect(cardTitles()).toEqual(['Maschen Rbf', 'Köln-Gremberg']));
    // This lookup needs exactly one match. Of the two hits only Maschen Rbf is still unmarked, so
    // the press stars entry 1.
    fireEvent.press(button('Als Favorit markieren'));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Aus Favoriten entfernen' })).toHaveLength(2));
    expect(cardTitles()).toEqual(['Maschen Rbf', 'Köln-Gremberg']);
    // Sorted before comparing, so the test does not depend on the order in which the store returns
    // the ids.
    expect((await store.getPelvaroFavorites()).sort()).toEqual(['1', '3']);

    // Without a query, a removed favourite goes back to its place at once.
    fireEvent.press(button('Suche löschen'));
    // Both favourites come first in stored order, AMAS before KGB, and not in the order they were
    // starred. AH, the only one without a star, comes last.
    expect(cardTitles()).toEqual(['Maschen Rbf', 'Köln-Gremberg', 'Stellwerk Hamburg Hbf']);
    fireEvent.press(screen.getAllByRole('button', { name: 'Aus Favoriten entfernen' })[0]);
    await waitFor(() => expect(cardTitles()).toEqual(['Köln-Gremberg', 'Stellwerk Hamburg Hbf', 'Maschen Rbf']));
    expect(await store.getPelvaroFavorites()).toEqual(['3']);
  });

  it('a favourite the store cannot write keeps its star as it was, without a message', async () => {
    await seed(HOUR);
    await open();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    // Armed once the list is shown, so that loading is not affected and the press is what meets
    // the failing write.
    control.failBefore('INSERT OR IGNORE INTO pelvaro_favorites', new Error('database or disk is full'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Als Favorit markieren' })[0]);
    // Gives the rejected write time to reach the screen before the test checks that neither a star
    // nor the error's text has appeared.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryByRole('button', { name: 'Aus Favoriten entfernen' })).toBeNull();
    expect(screen.queryByText(/disk/)).toBeNull();
  });

  it('copies a number as shown and marks every row that shows it', async () => {
    await seed(HOUR);
    await open();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    // Entries 2 and 3 show the same number, so two buttons carry this name and only the first is
    // pressed.
    const [first] = screen.getAllByRole('button', { name: '0123 456-789 kopieren' });
    fireEvent.press(first);
    await waitFor(() => expect(screen.getByText('Nummer kopiert: 0123 456-789')).toBeTruthy());
    expect(clipboard.text()).toBe('0123 456-789');
    const marked = screen.getAllByRole('button', { name: '0123 456-789 kopieren' });
    // Both rows get the checkmark although one was pressed: the mark follows the copied number,
    // not the entry or the row.
    expect(marked.map((element) => showsGlyph(element, 'checkmark'))).toEqual([true, true]);
    expect(showsGlyph(button('+49 40 3918-2001 kopieren'), 'copy-outline')).toBe(true);
    expect(screen.getByText(glyph('information-circle-outline'), { includeHiddenElements: true })).toBeTruthy();

    // With the clipboard refusing, the earlier message stays and the new number keeps its copy
    // icon, so a failed copy is not reported as done.
    clipboard.refuse(true);
    fireEvent.press(button('*1200# kopieren'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('Nummer kopiert: 0123 456-789')).toBeTruthy();
    expect(showsGlyph(button('*1200# kopieren'), 'copy-outline')).toBe(true);
  });

  it('calls a number through a tel: link and says so when the device cannot call', async () => {
    await seed(HOUR);
    await open();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    fireEvent.press(button('GSM-R *1200# anrufen'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Telefon 0123 456-789 anrufen' })[0]);
    // The order is that of the presses. The "#" becomes %23 so that it stays part of the number,
    // while the blank and the hyphen pass unchanged.
    await waitFor(() => expect(linking.opened()).toEqual(['tel:*1200%23', 'tel:0123 456-789']));
    expect(screen.queryByText('Anruffunktion ist auf diesem Gerät nicht verfügbar.')).toBeNull();

    // Set after the two successful calls, so the missing message above and the message below are
    // told apart by the link's failure alone.
    linking.fail(new Error('No Activity found to handle Intent'));
    fireEvent.press(button('BASA 961 1001 anrufen'));
    await waitFor(() => expect(screen.getByText('Anruffunktion ist auf diesem Gerät nicht verfügbar.')).toBeTruthy());
  });

  it('a refresh runs a forced sync and shows its outcome', async () => {
    await seed(HOUR);
    await open();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    // A book checked an hour ago causes no sync by itself, so the offline line below can only come
    // from this press.
    fireEvent.press(button('Telefonbuch aktualisieren'));
    await waitFor(() => expect(screen.getByText('Offline – gespeicherte Daten werden angezeigt.')).toBeTruthy());
    // The button is back to idle after the failed sync, neither busy nor disabled, so another
    // refresh can be started.
    expect(screen.getByRole('button', { name: 'Telefonbuch aktualisieren', busy: false, disabled: false })).toBeTruthy();
    expect(cardTitles()).toHaveLength(3);
  });
});
