// Any JSON body the server might send: each reader of today's screens gives a record of
// the kinds the screen draws, or fails with a sentence of its own — never another error.
import * as fc from 'fast-check';

import {
  EBULA_CODES,
  EBULA_DEFAULT,
  FILE_MANAGER_CODES,
  FILE_MANAGER_DEFAULT,
  getCurrentUser,
  getFahrplanDetail,
  listManagedFiles,
  login,
  requestEbuLaPdf,
  resolveManagedFileUrl,
  searchFahrplaene,
  TIMETABLE_DETAIL_CODES,
  TIMETABLE_DETAIL_DEFAULT,
} from '@/api';
import { isSet } from '@/api/client';
import { loadStartMessages } from '@/features/dashboard/startMessages';
import { resolvedRoute } from '@/features/dateimanager/detailLogic';
import { detailLine, detailParams as fileDetailParams, readFolderItems } from '@/features/dateimanager/listing';
import { changeNotice } from '@/features/fahrplaene/changeNotice';
import { areaLine, dayKindLine, detailParams, diversionTitle, readSearchHits, trainLine } from '@/features/fahrplaene/hits';

import {
  answerWith,
  either,
  isText,
  isTextOrAbsent,
  listOf,
  okMember,
  readsOrRefuses,
  RUNS,
  signedIn,
  status,
  stubNetwork,
  tableSentences,
} from './replyProperties';

// Called at the top level of the module, so the hooks that swap fetch in and put it back cover the
// whole file. The stub ignores the address and the method, so the arguments passed to the readers
// below have no influence on the reply.
stubNetwork();
// The session is written before each test, and readsOrRefuses writes it again before each run. The
// start-message test does not go through readsOrRefuses and depends on this hook alone.
beforeEach(signedIn);

// Each test draws a body and a status independently, so a well-formed body can arrive with 500 and
// a broken one with 200. The check callback runs after the try block of readsOrRefuses: an error
// thrown by a helper inside a check fails the property and cannot pass as an allowed refusal.
describe('reply readers take any JSON', () => {
  it('login: a user, or its two sentences', async () => {
    // The outer either lets the whole body be a list, a number or null, and requiredKeys: [] lets
    // any member be missing. The inner user record has no such option, so there username is
    // present but may be of any kind. The token pattern gives 1 to 20 printable ASCII characters
    // without a space.
    const body = either(
      fc.record(
        { ok: okMember, token: either(fc.stringMatching(/^[!-~]{1,20}$/)), user: either(fc.record({ username: either(fc.string()) })), error: either(fc.constant('invalid_credentials')) },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(body, status, (value, code) =>
        readsOrRefuses(value, code, () => login('demo', 'pw'), ['Benutzername oder Passwort falsch.', 'Anmeldung fehlgeschlagen. Bitte später erneut versuchen.'], (user) =>
          expect(isSet(user)).toBe(true),
        ),
      ),
      RUNS,
    );
  });

  it('the current user: a user, or "Sitzung ungültig"', async () => {
    // A single sentence covers each way this reader may refuse: a bad status, a missing ok and a
    // user of the wrong kind must all end in the same message.
    const body = either(fc.record({ ok: okMember, user: either(fc.record({ username: either(fc.string()) })) }, { requiredKeys: [] }));
    await fc.assert(
      fc.asyncProperty(body, status, (value, code) =>
        readsOrRefuses(value, code, () => getCurrentUser(), ['Sitzung ungültig. Bitte erneut anmelden.'], (user) => expect(isSet(user)).toBe(true)),
      ),
      RUNS,
    );
  });

  // Unlike the other readers, this one may not reject at all: there is no list of sentences, so a
  // rejected promise fails the run.
  it('start messages: cards with texts, or none at all', async () => {
    const message = fc.record({ id: either(fc.oneof(fc.integer(), fc.string())), title: either(fc.string()), text: either(fc.string()) }, { requiredKeys: [] });
    const body = either(fc.record({ ok: okMember, data: listOf(message) }, { requiredKeys: [] }));
    await fc.assert(
      fc.asyncProperty(body, status, async (value, code) => {
        answerWith(value, code);
        // Created anew in each run, so calls of an earlier run cannot be counted in this one.
        const applied: unknown[][] = [];
        await loadStartMessages(
          () => true,
          (messages) => applied.push(messages),
        );
        // Exactly one call is required for bad bodies and error statuses too. It also guards the
        // loop below, which would have no applied[0] to walk if the callback had never run.
        expect(applied).toHaveLength(1);
        for (const card of applied[0] as { id: unknown; title: unknown; text: unknown }[]) {
          // The dashboard builds the React key of a card from this id, so a list or an object here
          // would give useless keys.
          expect(typeof card.id === 'string' || typeof card.id === 'number').toBe(true);
          expect([card.title, card.text].every(isText)).toBe(true);
        }
      }),
      RUNS,
    );
  });

  it('a folder list: entries the list can draw and open, or a file-manager sentence', async () => {
    // The values include awkward ones of the right kind: an empty name, and 'link' next to 'file'
    // and 'directory'.
    const entry = fc.record(
      {
        name: either(fc.constantFrom('Plan.pdf', 'Ordner', '')),
        path: either(fc.string()),
        type: either(fc.constantFrom('file', 'directory', 'link')),
        size: either(fc.integer({ min: 0, max: 5_000_000 })),
        sha256: either(fc.string()),
        url: either(fc.string()),
        isRead: either(fc.boolean()),
        readAt: either(fc.string()),
      },
      { requiredKeys: [] },
    );
    // The error codes come from the keys of the table itself, so a code added to
    // FILE_MANAGER_CODES is tried here without a change to the test.
    const body = either(fc.record({ ok: okMember, items: listOf(entry), error: either(fc.constantFrom(...Object.keys(FILE_MANAGER_CODES))) }, { requiredKeys: [] }));
    await fc.assert(
      fc.asyncProperty(body, status, (value, code) =>
        readsOrRefuses(value, code, () => listManagedFiles(''), tableSentences(FILE_MANAGER_CODES, FILE_MANAGER_DEFAULT), (listed) => {
          for (const item of readFolderItems(listed)) {
            expect([item.name, item.path, item.type].every(isText)).toBe(true);
            // These three may be undefined but not null: isTextOrAbsent refuses null, so a null in
            // the reply must not be passed through.
            expect([item.sha256, item.url, item.readAt].every(isTextOrAbsent)).toBe(true);
            expect(typeof item.isRead).toBe('boolean');
            expect(typeof detailLine(item, item.isRead)).toBe('string');
            // Object.values also yields members that are set to undefined, so a parameter without
            // a value has to be left out or turned into a text.
            expect(Object.values(fileDetailParams(item, item.isRead)).every(isText)).toBe(true);
          }
        }),
      ),
      RUNS,
    );
  });

  it('a link resolution: a detail route of texts, or a file-manager sentence', async () => {
    const body = either(
      fc.record({ ok: okMember, path: either(fc.string()), name: either(fc.string()), sha256: either(fc.string()), url: either(fc.string()), error: either(fc.constant('external_link')) }, { requiredKeys: [] }),
    );
    await fc.assert(
      fc.asyncProperty(body, status, (value, code) =>
        readsOrRefuses(value, code, () => resolveManagedFileUrl('https://cloud.example/a.pdf'), tableSentences(FILE_MANAGER_CODES, FILE_MANAGER_DEFAULT), (resolved) => {
          const route = resolvedRoute(resolved);
          expect(Object.values(route).every(isText)).toBe(true);
          // The reply may carry an empty name or none. Whenever the call resolves, the route must
          // still have a name that is not empty.
          expect(route.name).not.toBe('');
        }),
      ),
      RUNS,
    );
  });

  it('a timetable search: hits the rows and the change notice can read, or its two sentences', async () => {
    // Ids reach 2 ** 40, beyond 32 bits, so a reader that squeezed them through integer bit
    // operations would change them. The art values cover a plain kind, one with a number in
    // brackets and a diversion plan.
    const hit = fc.record(
      {
        id: either(fc.integer({ min: 0, max: 2 ** 40 })),
        zugnummer: either(fc.constantFrom('47350', '')),
        datum: either(fc.string()),
        start: either(fc.string()),
        art: either(fc.constantFrom('FPLO', 'FPLO-Änderung (02)', 'Umleitungsplan')),
        regionalbereich: either(fc.string()),
        eingang: either(fc.string()),
      },
      { requiredKeys: [] },
    );
    const body = either(fc.record({ ok: okMember, data: listOf(hit) }, { requiredKeys: [] }));
    await fc.assert(
      fc.asyncProperty(body, status, (value, code) =>
        readsOrRefuses(value, code, () => searchFahrplaene('zugnummer', '47350'), ['Fahrpläne konnten nicht geladen werden.', 'Die Fahrplan-API lieferte ungültige Daten.'], (data) => {
          const hits = readSearchHits(data);
          for (const entry of hits) {
            expect([trainLine(entry), dayKindLine(entry), areaLine(entry), diversionTitle(entry)].every(isText)).toBe(true);
            expect(Object.values(detailParams(entry)).every(isText)).toBe(true);
          }
          // The opened timetable has the same train number as one of the generated values, so hits
          // of the same train turn up among the runs. Its other texts are empty.
          const notice = changeNotice({ id: 1, zugnummer: '47350', datum: '', start: '', regionalbereich: '' }, hits);
          // No notice is a valid outcome; its three texts are checked when there is one.
          if (notice) expect([notice.title, notice.message, notice.openLabel].every(isText)).toBe(true);
        }),
      ),
      RUNS,
    );
  });

  it('a timetable: a file name, one of the two types and a text content, or a detail sentence', async () => {
    const data = fc.record(
      { filename: either(fc.string()), mimeType: either(fc.constantFrom('application/pdf', 'text/plain')), content: either(fc.base64String()) },
      { requiredKeys: [] },
    );
    // Here data as a whole is wrapped in either as well, so it can be a text, a list or null
    // instead of a record.
    const body = either(fc.record({ ok: okMember, data: either(data), error: either(fc.constantFrom(...Object.keys(TIMETABLE_DETAIL_CODES))) }, { requiredKeys: [] }));
    await fc.assert(
      fc.asyncProperty(body, status, (value, code) =>
        readsOrRefuses(
          value,
          code,
          () => getFahrplanDetail(1),
          [...tableSentences(TIMETABLE_DETAIL_CODES, TIMETABLE_DETAIL_DEFAULT), 'Die Detail-API lieferte ungültige Daten.'],
          (detail) => {
            expect([detail.filename, detail.content].every(isText)).toBe(true);
            // The type is compared with the two exact values, so any other text in the reply must
            // lead to a refusal or be replaced.
            expect(['application/pdf', 'text/plain']).toContain(detail.mimeType);
          },
        ),
      ),
      RUNS,
    );
  });

  it('EbuLa: PDFs with a name and a PDF content, or an EbuLa sentence', async () => {
    // One of the two contents begins with the prefix checked below and the other does not, so
    // lists mixing both kinds are drawn.
    const pdf = fc.record({ name: either(fc.string()), content: either(fc.constantFrom('JVBERi0xLjQK', 'eA==')) }, { requiredKeys: [] });
    const body = either(
      fc.record(
        { ok: okMember, data: either(fc.record({ pdfs: listOf(pdf) }, { requiredKeys: [] })), error: either(fc.constantFrom(...Object.keys(EBULA_CODES))) },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(body, status, (value, code) =>
        readsOrRefuses(value, code, () => requestEbuLaPdf('47350', '2027-01-01'), [...tableSentences(EBULA_CODES, EBULA_DEFAULT), 'Die EBuLa-API lieferte keine gültige PDF-Datei.'], (pdfs) => {
          for (const entry of pdfs) {
            expect(isText(entry.name)).toBe(true);
            // A content that is not a text has no startsWith and would throw here, which fails the
            // run just as a wrong prefix does.
            expect(entry.content.startsWith('JVBERi0')).toBe(true);
          }
        }),
      ),
      RUNS,
    );
  });
});
