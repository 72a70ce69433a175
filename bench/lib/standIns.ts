// Benchmarks run the app's modules on the test stand-ins of the platform layer, outside jest:
// `@/platform/<name>` resolves to the stand-in, and the clean-ups the stand-ins register for
// their temporary folders and databases (jest's environment runs them after a test file) are
// held here and run by `cleanUp`.
import Module from 'node:module';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

type Cleanup = () => void;
type Resolve = (request: string, ...rest: unknown[]) => string;

/** Resolves each `@/platform/<name>` to `test/platform/<file>` and holds the stand-ins' clean-ups. */
export function installStandIns(files: Record<string, string>): { paths: Record<string, string>; cleanUp: () => void } {
  const paths = Object.fromEntries(Object.entries(files).map(([name, file]) => [`@/platform/${name}`, path.join(ROOT, 'test/platform', file)]));
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const resolveFilename = loader._resolveFilename;
  loader._resolveFilename = function (this: unknown, request, ...rest) {
    return paths[request] ?? resolveFilename.call(this, request, ...rest);
  };
  const cleanups: Cleanup[] = [];
  (globalThis as { __kxTemporaryCleanup?: Cleanup[] }).__kxTemporaryCleanup = cleanups;
  return {
    paths,
    cleanUp() {
      // Last made, first removed, as jest's environment does.
      for (const task of cleanups.splice(0).reverse()) task();
    },
  };
}
