// The route table reads at a glance: every file in src/app names one screen of src/features and
// nothing else, so a screen's parts, logic and tests sit with its module.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SOURCE = path.resolve(__dirname, '../../src');
const APP = path.join(SOURCE, 'app');
/** The root layout wraps every route; it is no route of its own. */
const ROOT_LAYOUT = '_layout.tsx';
const RE_EXPORT = /^export \{ (\w+) as default \} from '@\/features\/([\w-]+\/\w+)';\n$/;

function routeFiles(folder = APP): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    return entry.isDirectory() ? routeFiles(file) : [path.relative(APP, file)];
  });
}

/** Why a route file's text is not a plain re-export of an existing screen, or null when it is. */
function fault(text: string): string | null {
  const match = RE_EXPORT.exec(text);
  if (!match) return 'is not one line "export { <Screen> as default } from \'@/features/<area>/<file>\';"';
  const [, name, target] = match;
  const module = ['.tsx', '.ts'].map((ending) => path.join(SOURCE, 'features', target + ending)).find((file) => existsSync(file));
  if (!module) return `names ${target}, which does not exist`;
  if (!new RegExp(`^export (function|const) ${name}\\b`, 'm').test(readFileSync(module, 'utf8'))) return `names ${name}, which ${target} does not export`;
  return null;
}

describe('route files', () => {
  it('only re-export a screen of src/features', () => {
    const files = routeFiles().filter((file) => file !== ROOT_LAYOUT);
    expect(files).toEqual(expect.arrayContaining(['index.tsx', 'fahrplaene.tsx', 'umleitungsplaene.tsx', path.join('module', '[id].tsx')]));
    const faults = files
      .map((file) => [file, fault(readFileSync(path.join(APP, file), 'utf8'))])
      .filter(([, why]) => why !== null)
      .map(([file, why]) => `${file} ${why}`);
    expect(faults).toEqual([]);
  });

  it.each([
    ['a re-export of an existing screen', "export { ZugSichernScreen as default } from '@/features/zugsichern/ZugSichernScreen';\n", null],
    [
      'a wrapper that passes props',
      "import { X } from '@/features/fahrplaene/X';\n\nexport default function Y() {\n  return <X a={1} />;\n}\n",
      'is not one line',
    ],
    ['a second export beside the screen', "export { ZugSichernScreen as default } from '@/features/zugsichern/ZugSichernScreen';\nexport const x = 1;\n", 'is not one line'],
    ['a screen from outside src/features', "export { Icon as default } from '@/components/Icon';\n", 'is not one line'],
    ['a module that does not exist', "export { NoScreen as default } from '@/features/zugsichern/NoScreen';\n", 'does not exist'],
    ['a name the module does not export', "export { NoScreen as default } from '@/features/zugsichern/ZugSichernScreen';\n", 'does not export'],
  ])('the check tells %s', (_name, text, expected) => {
    const why = fault(text);
    if (expected === null) expect(why).toBeNull();
    else expect(why).toContain(expected);
  });
});
