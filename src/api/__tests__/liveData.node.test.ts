/*
 * Checks the three live-data calls against the development server, looking both at the requests
 * that reach it and at the values or error sentences that come back. All suites share one server
 * object. The tests written out here sign in, queue a fault where a special reply is needed, make
 * the call and then read the recorded requests. The two train calls unwrap an envelope with ok and
 * data, whereas the locomotive call takes a bare array, so its shared broken-reply cases come from
 * another set.
 */
import { getLokPositionen, getRunningTrains, getTrainInfo, type RunningTrain } from '@/api';

import { withDevServer } from '../../../test/devserver';
import { order2Cases, order3Cases, runBrokenReplies, runWithoutToken } from './brokenReplies';

const server = withDevServer();
const TRAIN_DEFAULT = 'Zugdaten konnten nicht geladen werden.';

/**
 * Turns epoch seconds, given as a number or as numeric text, into a YYYY-MM-DD day, the form en-CA
 * prints. The zone decides the day around midnight: 1798759800 is 23:30 UTC on 31 December 2026
 * but gives 2027-01-01 in Berlin.
 */
function berlinDay(seconds: number | string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date(Number(seconds) * 1000));
}

describe('getRunningTrains', () => {
  it('gets the running trains with a GET without body', async () => {
    const token = await server.signIn();
    const trains = await getRunningTrains();
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(trains.length).toBeGreaterThan(3);
    for (const train of trains) {
      expect(train).toMatchObject({ zn: expect.any(String), startbf: expect.any(String), zielbf: expect.any(String), pos: expect.any(Object) });
    }
    // The comparison is strict, so delta has to arrive as text; a number 999999 would not match.
    expect(trains.some((train) => train.delta === '999999')).toBe(true);
    const [request] = await server.requests('/app/zuguebersicht/');
    expect(request).toMatchObject({ method: 'GET', path: '/app/zuguebersicht/running_trains.php', body: '' });
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toBeUndefined();
  });

  describe('broken replies (order 2)', () => {
    // The added cases separate two failures: data that is present but no array gives the format
    // sentence, for null as well, while a missing data member gives the general one.
    runBrokenReplies(server, '/app/zuguebersicht/running_trains.php', () => getRunningTrains(), [
      ...order2Cases({ fallback: TRAIN_DEFAULT, code: ['upstream_unavailable', 'Die Zugdaten sind momentan nicht erreichbar.'] }),
      ['data an object', { status: 200, json: { ok: true, data: {} } }, { sentence: 'Die Zugdaten-API lieferte ein ungültiges Format.' }],
      ['data null', { status: 200, json: { ok: true, data: null } }, { sentence: 'Die Zugdaten-API lieferte ein ungültiges Format.' }],
      ['no data member', { status: 200, json: { ok: true } }, { sentence: TRAIN_DEFAULT }],
    ]);
  });
});

describe('getTrainInfo', () => {
  it('posts otn untrimmed and the day, and gives the profile of a running train', async () => {
    await server.signIn();
    const [train] = await getRunningTrains();
    // Number and day come from the same list entry, so the pair belongs to a train the server
    // knows.
    const info = await getTrainInfo(train.zn, berlinDay(train.btgid));
    expect(Array.isArray(info.zlsteck)).toBe(true);
    expect(info.zlsteck?.[0]).toMatchObject({ bstlang: train.startbf });
    expect(info.kopf).toHaveProperty('aktbf');
    // The first recorded request under this path is the GET for the list, so the POST is the
    // second one.
    const [, request] = await server.requests('/app/zuguebersicht/');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual({ otn: train.zn, date: berlinDay(train.btgid) });

    // The outcome does not matter here, only the body that was sent, so a rejection is swallowed.
    // The blanks around the number must reach the server unchanged.
    await getTrainInfo(` ${train.zn} `, '2027-01-01').catch(() => undefined);
    const [, , untrimmed] = await server.requests('/app/zuguebersicht/');
    expect(JSON.parse(untrimmed.body).otn).toBe(` ${train.zn} `);
  });

  // The words 'today' and 'first' are placeholders. The table is built before any test has asked
  // the server for trains, so the test body swaps them for the day or number of the first running
  // train.
  it.each([
    ['an unknown train', '999990', 'today', 'Für diesen Zug und Verkehrstag liegen keine Fahrdaten vor.'],
    ['an impossible day', 'first', '2027-02-30', 'Der Verkehrstag ist ungültig.'],
  ])('%s fails with its sentence', async (_name, otn, date, sentence) => {
    await server.signIn();
    const [train] = (await getRunningTrains()) as RunningTrain[];
    const day = date === 'today' ? berlinDay(train.btgid) : date;
    // With the impossible day the train number is a real one, which leaves the date as the only
    // reason to fail.
    await expect(getTrainInfo(otn === 'first' ? train.zn : otn, day)).rejects.toThrow(sentence);
  });

  // The profile's shape is not checked by the call. The falsy values null and 0 matter most,
  // because a plain truth test on data would turn them into errors.
  it.each([null, 'kein Objekt', [1, 2], 0])('gives data %j as delivered', async (data) => {
    await server.signIn();
    await server.fault({ path: '/app/zuguebersicht/traininfo.php', json: { ok: true, data } });
    await expect(getTrainInfo('412341', '2027-01-01')).resolves.toEqual(data);
  });

  describe('broken replies (order 2)', () => {
    runBrokenReplies(
      server,
      '/app/zuguebersicht/traininfo.php',
      () => getTrainInfo('412341', '2027-01-01'),
      order2Cases({ fallback: TRAIN_DEFAULT, code: ['invalid_date', 'Der Verkehrstag ist ungültig.'] }),
    );
  });
});

describe('getLokPositionen', () => {
  it('gives the bare array as delivered', async () => {
    const token = await server.signIn();
    const loks = await getLokPositionen();
    expect(loks.length).toBeGreaterThan(10);
    // The pattern wants three digits, one space and three digits, as in '185 001'; tfzid may be
    // anything except null and undefined.
    for (const lok of loks) expect(lok).toMatchObject({ tfzid: expect.anything(), tfz: expect.stringMatching(/^\d{3} \d{3}$/) });
    const [request] = await server.requests('/app/gps/getloks.php');
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  describe('broken replies (order 3)', () => {
    const UNEXPECTED = 'Die API hat ein unerwartetes Datenformat geliefert.';
    // The shared case with an array as body is filtered out because here an array is the
    // successful reply. An envelope takes its place as the wrong shape, even when it says ok and
    // carries an empty list.
    runBrokenReplies(server, '/app/gps/getloks.php', () => getLokPositionen(), [
      ...order3Cases({ statusSentence: 'Lokdaten konnten nicht geladen werden.', fallback: UNEXPECTED }).filter(
        ([name]) => name !== 'a JSON array as body',
      ),
      ['an envelope instead of an array', { status: 200, json: { ok: true, data: [] } }, { sentence: UNEXPECTED }],
      ['null', { status: 200, text: 'null', contentType: 'application/json' }, { sentence: UNEXPECTED }],
    ]);
  });

  // No locomotives is a valid answer, so an empty list must not be taken for a missing one.
  it('takes an empty array', async () => {
    await server.signIn();
    await server.fault({ path: '/app/gps/getloks.php', json: [] });
    await expect(getLokPositionen()).resolves.toEqual([]);
  });
});

describe('without a token', () => {
  // The sentences differ on purpose of the test: both train calls also ask for a new sign-in, the
  // locomotive call just states that there is no session.
  runWithoutToken(server, [
    ['getRunningTrains', () => getRunningTrains(), 'Keine aktive Sitzung. Bitte erneut anmelden.'],
    ['getTrainInfo', () => getTrainInfo('412341', '2027-01-01'), 'Keine aktive Sitzung. Bitte erneut anmelden.'],
    ['getLokPositionen', () => getLokPositionen(), 'Keine aktive Sitzung.'],
  ]);
});
