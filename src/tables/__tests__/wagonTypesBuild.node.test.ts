/*
 * Tests the script that compiles a JSON file of wagon series and type codes into a generated
 * module, and the table the app holds as a result. Most cases call the script's functions with a
 * temporary project folder as `root` and a plain `env` object, so neither the real project nor the
 * machine's own settings decide the outcome. `dataFile` writes the input, the build runs, and
 * `generatedRows` reads the output back as text. One case starts the script as a command instead.
 * The last block looks at the real table and picks its test by whether the data file exists.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { WAGENGATTUNGEN } from '@/tables/wagenGattungen';

import { SAMPLE_ROWS, buildWagonTypes, describe as describeBuild, ensureWagonTypes, wagonTypesFile } from '../../../scripts/wagon-types.cjs';

/**
 * Three folders up from this test is the project root, where the command is started.
 */
const PROJECT = path.resolve(__dirname, '../../..');
/**
 * The codes include the shortest and the longest accepted length, two letters ("Tk") and twelve
 * ("Saaacglmmmnp"). Other tests swap a quoted code by text replacement, so each code should stand
 * here only once.
 */
const GOOD = '{\n"5": "Tk",\n"768": "Tagnoos",\n"3700": "Os",\n"4892": "Saaacglmmmnp",\n"7887": "Zaes"\n}\n';

// The project sits one level inside the test's own folder, so that the default "../shared/…"
// looks only there, never at a "shared" folder that happens to lie beside the system's temp folder.
let base: string;
let root: string;
// Each test gets new folders, so a generated file found later can only come from that test's own
// build. `src/tables` is made beforehand because the output goes there.
beforeEach(() => {
  base = mkdtempSync(path.join(tmpdir(), 'kx-wagon-'));
  root = path.join(base, 'project');
  mkdirSync(path.join(root, 'src', 'tables'), { recursive: true });
});
// Deleting `base` also takes the `shared` folder that some tests create beside the project.
afterEach(() => rmSync(base, { recursive: true, force: true }));

function dataFile(text: string): string {
  const file = path.join(root, 'wagon-types.json');
  writeFileSync(file, text);
  return file;
}

const output = () => path.join(root, 'src', 'tables', 'wagonTypes.generated.js');

/** The generated module's rows, read back the way the bundler sees them. */
function generatedRows(): [string, string][] {
  const text = readFileSync(output(), 'utf8');
  // Turns the array literal into JSON: the text from the first "[" to the last "]", single quotes
  // made double, and the comma before the closing bracket dropped. The rows `['5', 'Tk'],` and `]`
  // become `["5", "Tk"]` and `]`. A bracket in the module text before or after the table would
  // break this.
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
    // The same input a second time must leave the file alone; one changed code is enough to have
    // it written again.
    expect(buildWagonTypes({ root, env }).written).toBe(false);
    writeFileSync(file, GOOD.replace('"Zaes"', '"Zags"'));
    expect(buildWagonTypes({ root, env }).written).toBe(true);
    expect(generatedRows()).toContainEqual(['7887', 'Zags']);
  });

  // `named` tells whether the setting chose the file. A setting of blanks only counts as not set
  // and leads to the default path.
  it('finds a relative setting from the project root, and the shared file by default', () => {
    expect(wagonTypesFile({ KX_WAGON_TYPES_FILE: 'data/w.json' }, root)).toEqual({ file: path.join(root, 'data', 'w.json'), named: true });
    expect(wagonTypesFile({}, root)).toEqual({ file: path.resolve(root, '../shared/data/wagon-types.json'), named: false });
    expect(wagonTypesFile({ KX_WAGON_TYPES_FILE: '  ' }, root).named).toBe(false);
  });

  // Each case gives a part of the expected message. The category letter can depend on the second
  // digit of the series: 35xx asks for R, 37xx for O. The key written twice cannot be found in the
  // parsed object, because `JSON.parse` keeps just the last value of a repeated key.
  it.each([
    ['a key with a leading zero', '{"0768": "Tagnoos"}', 'key "0768" is not a series from 1 to 9999 without leading zeros'],
    ['a key of five digits', '{"10000": "Uaa"}', 'key "10000" is not a series'],
    ['a key that is no number', '{"78a7": "Zaes"}', 'key "78a7"'],
    ['key 0', '{"0": "Tk"}', 'key "0"'],
    ['a code in capitals', '{"7887": "ZAES"}', 'series 7887: "ZAES" is not a wagon type code'],
    ['a code of one letter', '{"7887": "Z"}', '"Z" is not a wagon type code'],
    ['a code of 13 letters', '{"4892": "Saaacglmmmnpp"}', '"Saaacglmmmnpp" is not a wagon type code'],
    ['a code with a footnote left in', '{"2329": "Hbbins(1)"}', '"Hbbins(1)" is not a wagon type code'],
    ['a code with a blank', '{"7887": "Zaes "}', '"Zaes " is not a wagon type code'],
    ['an empty code', '{"6010": ""}', '"" is not a wagon type code'],
    ['a code of another series', '{"7887": "Eaos"}', '"Eaos" does not begin with the category letter Z'],
    ['37xx is O, not R', '{"3700": "Rs"}', 'category letter O'],
    ['35xx is R, not K', '{"3500": "Ks"}', 'category letter R'],
    ['45xx is S, not L', '{"4500": "Ls"}', 'category letter S'],
    ['a code that is no text', '{"7887": 7}', 'series 7887: the wagon type code is not text'],
    ['a key written twice', '{"7887": "Zaes", "5": "Tk", "7887": "Zags"}', 'series "7887" appears more than once'],
    ['a list instead of an object', '[["7887", "Zaes"]]', 'must be a JSON object from series to wagon type code'],
    ['no JSON', '{"7887": "Zaes",}', 'is not valid JSON'],
    ['no entries', '{}', 'has no entries'],
  ])('fails on %s, names the file and writes nothing', (_name, text, message) => {
    const file = dataFile(text);
    // The error is caught by hand because two parts of its message are checked. If nothing is
    // thrown, `error` stays undefined and the first expectation fails.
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
    // Gives the keys "01" to "014", each invalid for its leading zero, beside one good entry. Ten
    // of the 14 are listed, which leaves "4 more".
    const entries = Array.from({ length: 14 }, (_, index) => `"0${index + 1}": "Tk"`);
    const file = dataFile(`{${['"5": "Tk"', ...entries].join(',')}}`);
    expect(() => buildWagonTypes({ root, env: { KX_WAGON_TYPES_FILE: file } })).toThrow(
      /has 14 invalid entries:\n(  - .+\n){10}  … and 4 more$/,
    );
  });

  // Here an output already exists, so the test shows that the check of the entries ends before
  // anything is written.
  it('keeps the earlier table when the file turns bad', () => {
    const file = dataFile(GOOD);
    buildWagonTypes({ root, env: { KX_WAGON_TYPES_FILE: file } });
    const before = readFileSync(output(), 'utf8');
    writeFileSync(file, GOOD.replace('"Os"', '"os"'));
    expect(() => buildWagonTypes({ root, env: { KX_WAGON_TYPES_FILE: file } })).toThrow('"os" is not a wagon type code');
    expect(readFileSync(output(), 'utf8')).toBe(before);
  });

  // A file named by the setting must exist even outside a release build; only the default file may
  // be absent and give way to the sample rows.
  it('fails when the setting names a file that is not there', () => {
    const missing = path.join(root, 'missing.json');
    expect(() => buildWagonTypes({ root, env: { KX_WAGON_TYPES_FILE: missing } })).toThrow(
      `Wagon types: KX_WAGON_TYPES_FILE names ${missing}, which does not exist.`,
    );
  });

  it('without the default file uses the sample rows and says so once', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const first = ensureWagonTypes({ root, env: {} });
      ensureWagonTypes({ root, env: {} });
      expect(first).toMatchObject({ source: 'sample', count: 30, written: true });
      // One call with one argument is expected although `ensureWagonTypes` ran twice.
      // `describeBuild` is the script's own `describe`, imported under another name so that it
      // does not hide Jest's.
      expect(log.mock.calls).toEqual([[describeBuild(first)]]);
      expect(log.mock.calls[0][0]).toBe(
        `Wagon types: no file at ${path.join(base, 'shared', 'data', 'wagon-types.json')} – the app holds only the 30 sample rows. ` +
          'KX_WAGON_TYPES_FILE names the file of the full table; a release build (KX_RELEASE=1) fails without it.',
      );
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave `console.log` silent
      // for the tests after it.
      log.mockRestore();
    }
    expect(generatedRows()).toEqual(SAMPLE_ROWS);
    expect(generatedRows()).toContainEqual(['5450', 'Eacs']);
  });

  it('stops the command with the message and status 1 on a bad entry', () => {
    const file = dataFile('{"7887": "Zaes", "0768": "Tagnoos"}');
    // Runs with the same Node binary in the real project folder, not the temporary one. The input
    // is a bad file, and a failed build writes nothing.
    const run = spawnSync(process.execPath, ['scripts/wagon-types.cjs'], {
      cwd: PROJECT,
      env: { ...process.env, KX_WAGON_TYPES_FILE: file },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Wagon types: ${file} has 1 invalid entries:\n  - key "0768"`);
  });

  it('finds the default file in the folder above the project', () => {
    mkdirSync(path.join(base, 'shared', 'data'), { recursive: true });
    writeFileSync(path.join(base, 'shared', 'data', 'wagon-types.json'), GOOD);
    expect(buildWagonTypes({ root, env: {} })).toMatchObject({ source: 'file', count: 5 });
  });

  // Either `KX_RELEASE` set to 1 or true, or an EAS build with the production profile, makes a
  // release. The value 0 does not, although it is a non-empty string.
  it.each([
    ['KX_RELEASE=1', { KX_RELEASE: '1' }, true],
    ['KX_RELEASE=true', { KX_RELEASE: 'true' }, true],
    ['KX_RELEASE=0', { KX_RELEASE: '0' }, false],
    ['an EAS production build', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' }, true],
    ['an EAS development build', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' }, false],
    ['no release setting', {}, false],
  ])('without the data file, %s: a release build fails and writes nothing, any other build takes the sample rows', (_name, env, fails) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Wrapped in a function because `toThrow` has to make the call itself.
      const build = () => ensureWagonTypes({ root, env });
      if (fails) {
        expect(build).toThrow(
          `Wagon types: a release build needs the full table, but there is no file at ${path.join(base, 'shared', 'data', 'wagon-types.json')}. KX_WAGON_TYPES_FILE names it.`,
        );
        expect(existsSync(output())).toBe(false);
      } else {
        expect(build()).toMatchObject({ source: 'sample', count: SAMPLE_ROWS.length });
      }
    } finally {
      log.mockRestore();
    }
  });

  // A release differs only when the file is absent; with the file it builds like any other.
  it('a release build with the data file compiles it', () => {
    const file = dataFile(GOOD);
    expect(buildWagonTypes({ root, env: { KX_RELEASE: '1', KX_WAGON_TYPES_FILE: file } })).toMatchObject({ source: 'file', count: 5 });
  });
});

describe('the compiled-in table', () => {
  const { file } = wagonTypesFile();
  // Worked out while the tests are being registered, since the choice between `it` and `it.skip`
  // below is made then. Exactly one of the two tests runs.
  const hasFile = existsSync(file);

  (hasFile ? it : it.skip)('holds the data file as it is, with every sample row in it', () => {
    const data = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    // Compares with the data file as it is now, so a table built from an earlier state of that
    // file fails here. The order of the rows plays no part in this comparison.
    expect(Object.fromEntries(WAGENGATTUNGEN)).toEqual(data);
    for (const [key, code] of SAMPLE_ROWS) expect(data[key]).toBe(code);
  });

  (hasFile ? it.skip : it)('holds the sample rows when there is no data file', () => {
    // Compared as arrays, so here the order of the rows counts too.
    expect([...WAGENGATTUNGEN]).toEqual(SAMPLE_ROWS);
  });
});
