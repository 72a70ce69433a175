// The timetable logic of the app against the devserver's timetables and EbuLa answers.
import { getFahrplanDetail, requestEbuLaPdf, searchFahrplaene } from '@/api';

import { withDevServer } from '../../../../test/devserver';
import { changeNotice } from '../changeNotice';
import { timetableText } from '@/lib/timetableText';

const server = withDevServer();

beforeEach(async () => {
  await server.signIn();
});

describe('timetables on the devserver', () => {
  it('offers only the cleanly numbered change versions of an FPLO, the highest first', async () => {
    const hits = await searchFahrplaene('zugnummer', '45071');
    const base = hits.find((hit) => hit.art === 'FPLO');
    // Stops with a clear reason when the server has no such timetable, and narrows the type so
    // that `base` can be used below.
    if (!base) throw new Error('no FPLO');
    const sameDay = hits.filter((hit) => hit.datum === base.datum).map((hit) => hit.art);
    // Proves that the irregular kinds really are in the reply for this day. Their absence from the
    // notice below is then the work of changeNotice and not a gap in the data.
    expect(sameDay).toEqual(expect.arrayContaining(['FPLO-Änderung (3)', 'FPLO-Änderung (05) neu', 'FPLO-Änderung (04)', 'FPLO-Änderung (02)']));

    const notice = changeNotice(base, hits);
    // '(3)' has one digit and '(05) neu' has text after the bracket, so neither fits the pattern.
    // That leaves 04 and 02, and 04 is the newest although a 05 was delivered.
    expect(notice?.newest.art).toBe('FPLO-Änderung (04)');
    expect(notice?.newest.datum).toBe(base.datum);
    expect(notice?.message).toBe(
      'Für diese FPLO gibt es die Änderung/Ergänzung  FPLO-Änderung (04) und FPLO-Änderung (02). Möchtest du die neueste Änderung (FPLO-Änderung (04)) anzeigen?',
    );
  });

  it('delivers a text timetable with a BOM and a Latin-1 byte, which the app reads with U+FFFD', async () => {
    const hits = await searchFahrplaene('zugnummer', '45071');
    const base = hits.find((hit) => hit.art === 'FPLO');
    const detail = await getFahrplanDetail(base?.id ?? 0);
    expect(detail.mimeType).toBe('text/plain');
    const bytes = Buffer.from(detail.content, 'base64');
    // These three bytes are the UTF-8 byte order mark. The 0xFC checked next is 'ü' in Latin-1 but
    // can never occur in valid UTF-8.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.includes(0xfc)).toBe(true);

    const text = timetableText(detail.content);
    // `startsWith` shows that the mark is gone from the text; the single bad byte turns into one
    // U+FFFD and the letters around it survive.
    expect(text.startsWith('FPLO Zug 45071')).toBe(true);
    expect(text).toContain('Hinweis: Br\uFFFDcke Ilmenau beachten.');
  });

  it.each([
    ['47350', 1],
    ['41234', 2],
  ])('EbuLa for %s answers with %i PDF(s)', async (train, count) => {
    // The blanks around the train number are deliberate input: they must not keep the train from
    // being found.
    const pdfs = await requestEbuLaPdf(` ${train} `, '2027-01-05');
    expect(pdfs).toHaveLength(count);
    pdfs.forEach((pdf) => expect(pdf.content.startsWith('JVBERi0')).toBe(true));
  });

  // The first two inputs are well formed and fail for lack of a result or of a reachable service.
  // The other two are malformed: 2027 has no 30 February, and '12/34' contains a slash. `toThrow`
  // with a text also accepts a longer message that contains it.
  it.each([
    ['99999', '2027-01-05', 'Für Zugnummer und Verkehrstag wurde keine Rückfallebene gefunden.'],
    ['50000', '2027-01-05', 'Die EBuLa-Rückfallebene ist momentan nicht erreichbar.'],
    ['47350', '2027-02-30', 'Bitte gib ein gültiges Datum ein.'],
    ['12/34', '2027-01-05', 'Bitte gib eine gültige Zugnummer ein.'],
  ])('EbuLa for %s on %s fails with its sentence', async (train, day, sentence) => {
    await expect(requestEbuLaPdf(train, day)).rejects.toThrow(sentence);
  });
});
