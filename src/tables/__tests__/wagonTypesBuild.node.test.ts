import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { WAGENGATTUNGEN } from '@/tables/wagenGattungen';

import { SAMPLE_ROWS, buildWagonTypes, describe as describeBuild, ensureWagonTypes, wagonTypesFile } from '../../../scripts/wagon-types.cjs';

const PROJECT = path.resolve(__dirname, '../../..');
const GOOD = '{\n"5": "Tk",\n"768": "Tagnoos",\n"3700": "Os",\n"4892": "Saaacglmmmnp",\n"7887": "Zaes"\n}\n';

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'kx-wagon-'));
  mkdirSync(path.join(root, 'src', 'tables'), { recursive: true });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function dataFile(text: string): string {
  const file = path.join(root, 'wagon-types.json');
  writeFileSync(file, text);
  return file;
}

const output = () => path.join(root, 'src', 'tables', 'wagonTypes.generated.js');

/** The generated module's rows, read back the way the bundler sees them. */
function generatedRows(): [string, string][] {
  const text = readFileSync(output(), 'utf8');
  const body = text.slice(text.indexOf('['), text.lastIndexOf(']') + 1).replace(/'/g, '"').replace(/,\n]/, '\n]');
  return JSON.parse(body);
}

describe('building the wagon-type table', () => {
  it('compiles a good file in rising series order and writes again only when it changed', () => {
    const file = dataFile(GOOD);
    const env = { KX_WAGON_TYPES_FILE: file };
    expect(buildWagonTypes({ root, env })).toEqual({ source: 'file', file, count: 5, written: true });
    expect(generatedRows()).toEqual([
      ['5', 'Tk'],
      ['768', 'Tagnoos'],
      ['3700', 'Os'],
      ['4892', 'Saaacglmmmnp'],
      ['7887', 'Zaes'],
    ]);
    expect(buildWagonTypes({ root, env }).written).toBe(false);
    writeFileSync(file, GOOD.replace('"Zaes"', '"Zags"'));
    expect(buildWagonTypes({ root, env }).written).toBe(true);
    expect(generatedRows()).toContainEqual(['7887', 'Zags']);
  });

  it('finds a relative setting from the project root, and the shared file by default', () => {
    expect(wagonTypesFile({ KX_WAGON_TYPES_FILE: 'data/w.json' }, root)).toEqual({ file: path.join(root, 'data', 'w.json'), named: true });
    expect(wagonTypesFile({}, root)).toEqual({ file: path.resolve(root, '../shared/data/wagon-types.json'), named: false });
    expect(wagonTypesFile({ KX_WAGON_TYPES_FILE: '  ' }, root).named).toBe(false);
  });

  it.each([
    ['a key with a leading zero', '{"0768": "Tagnoos"}', 'Schlüssel "0768" ist keine Baureihe von 1 bis 9999 ohne führende Nullen'],
    ['a key of five digits', '{"10000": "Uaa"}', 'Schlüssel "10000" ist keine Baureihe'],
    ['a key that is no number', '{"78a7": "Zaes"}', 'Schlüssel "78a7"'],
    ['key 0', '{"0": "Tk"}', 'Schlüssel "0"'],
    ['a code in capitals', '{"7887": "ZAES"}', 'Baureihe 7887: "ZAES" ist keine Wagengattung'],
    ['a code of one letter', '{"7887": "Z"}', '"Z" ist keine Wagengattung'],
    ['a code of 13 letters', '{"4892": "Saaacglmmmnpp"}', '"Saaacglmmmnpp" ist keine Wagengattung'],
    ['a code with a footnote left in', '{"2329": "Hbbins(1)"}', '"Hbbins(1)" ist keine Wagengattung'],
    ['a code with a blank', '{"7887": "Zaes "}', '"Zaes " ist keine Wagengattung'],
    ['an empty code', '{"6010": ""}', '"" ist keine Wagengattung'],
    ['a code of another series', '{"7887": "Eaos"}', '"Eaos" beginnt nicht mit dem Gattungsbuchstaben Z'],
    ['37xx is O, not R', '{"3700": "Rs"}', 'Gattungsbuchstaben O'],
    ['35xx is R, not K', '{"3500": "Ks"}', 'Gattungsbuchstaben R'],
    ['45xx is S, not L', '{"4500": "Ls"}', 'Gattungsbuchstaben S'],
    ['a code that is no text', '{"7887": 7}', 'Baureihe 7887: die Wagengattung ist kein Text'],
    ['a key written twice', '{"7887": "Zaes", "5": "Tk", "7887": "Zags"}', 'Baureihe "7887" kommt mehrfach vor'],
    ['a list instead of an object', '[["7887", "Zaes"]]', 'muss ein JSON-Objekt von Baureihe zu Wagengattung sein'],
    ['no JSON', '{"7887": "Zaes",}', 'ist kein gültiges JSON'],
    ['no entries', '{}', 'enthält keine Einträge'],
  ])('fails on %s, names the file and writes nothing', (_name, text, message) => {
    const file = dataFile(text);
    let error: Error | undefined;
    try {
      buildWagonTypes({ root, env: { KX_WAGON_TYPES_FILE: file } });
    } catch (caught) {
      error = caught as Error;
    }
    expect(error?.message).toContain(message);
    expect(error?.message).toContain(file);
    expect(existsSync(output())).toBe(false);
  });

  it('lists every bad entry up to ten, and counts the rest', () => {
    const entries = Array.from({ length: 14 }, (_, index) => `"0${index + 1}": "Tk"`);
    const file = dataFile(`{${['"5": "Tk"', ...entries].join(',')}}`);
    expect(() => buildWagonTypes({ root, env: { KX_WAGON_TYPES_FILE: file } })).toThrow(
      /enthält 14 ungültige Einträge:\n(  - .+\n){10}  … und 4 weitere$/,
    );
  });

  it('keeps the earlier table when the file turns bad', () => {
    const file = dataFile(GOOD);
    buildWagonTypes({ root, env: { KX_WAGON_TYPES_FILE: file } });
    const before = readFileSync(output(), 'utf8');
    writeFileSync(file, GOOD.replace('"Os"', '"os"'));
    expect(() => buildWagonTypes({ root, env: { KX_WAGON_TYPES_FILE: file } })).toThrow('"os" ist keine Wagengattung');
    expect(readFileSync(output(), 'utf8')).toBe(before);
  });

  it('fails when the setting names a file that is not there', () => {
    const missing = path.join(root, 'nicht-da.json');
    expect(() => buildWagonTypes({ root, env: { KX_WAGON_TYPES_FILE: missing } })).toThrow(
      `Wagengattungen: KX_WAGON_TYPES_FILE nennt ${missing}, diese Datei gibt es nicht.`,
    );
  });

  it('without the default file uses the sample rows and says so once', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const first = ensureWagonTypes({ root, env: {} });
      ensureWagonTypes({ root, env: {} });
      expect(first).toMatchObject({ source: 'sample', count: 30, written: true });
      expect(log.mock.calls).toEqual([[describeBuild(first)]]);
      expect(log.mock.calls[0][0]).toMatch(/^Wagengattungen: keine Datei unter .+ – die App enthält nur die 30 Beispielzeilen\./);
    } finally {
      log.mockRestore();
    }
    expect(generatedRows()).toEqual(SAMPLE_ROWS);
    expect(generatedRows()).toContainEqual(['5450', 'Eacs']);
  });

  it('stops the command with the message and status 1 on a bad entry', () => {
    const file = dataFile('{"7887": "Zaes", "0768": "Tagnoos"}');
    const run = spawnSync(process.execPath, ['scripts/wagon-types.cjs'], {
      cwd: PROJECT,
      env: { ...process.env, KX_WAGON_TYPES_FILE: file },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Wagengattungen: ${file} enthält 1 ungültige Einträge:\n  - Schlüssel "0768"`);
  });
});

describe('the compiled-in table', () => {
  const { file } = wagonTypesFile();
  const hasFile = existsSync(file);

  (hasFile ? it : it.skip)('holds the data file as it is, with every sample row in it', () => {
    const data = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    expect(Object.fromEntries(WAGENGATTUNGEN)).toEqual(data);
    for (const [key, code] of SAMPLE_ROWS) expect(data[key]).toBe(code);
  });

  (hasFile ? it.skip : it)('holds the sample rows when there is no data file', () => {
    expect([...WAGENGATTUNGEN]).toEqual(SAMPLE_ROWS);
  });
});
