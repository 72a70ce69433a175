// The build's app configuration, evaluated as Expo's tools do: in a fresh Node process with the
// build's environment, several times in one run.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Two folders above this one, where app.config.js is expected.
 */
const ROOT = path.resolve(__dirname, '../..');
const KEY_MISSING = /KX_ANDROID_GOOGLE_MAPS_API_KEY/;

/** Evaluates app.config.js `times` times in one process; what it returned and what it said. */
function evaluate(env: Record<string, string>, times = 5, argv: string[] = ['export', '--platform', 'android']) {
  // The path goes in through JSON.stringify so that backslashes or quotes in it survive as a
  // string literal. The module is loaded once and called in a loop, so anything it remembers lasts
  // across the calls. Only the last config is written, which leaves stdout as one JSON text.
  const script = `
    const make = require(${JSON.stringify(path.join(ROOT, 'app.config.js'))});
    const base = { name: 'KX Mobile', android: { package: 'de.ruruvovu.kxmobile', config: { other: 1 } } };
    let config;
    for (let i = 0; i < ${times}; i += 1) config = make({ config: base });
    process.stdout.write(JSON.stringify(config));
  `;
  const clean: NodeJS.ProcessEnv = { ...process.env };
  // Build variables inherited from the machine running the tests would decide the outcome, so they
  // are removed first; the prefix EAS_BUILD also covers the platform and profile variables. The
  // case's own env is spread in afterwards and wins.
  for (const name of Object.keys(clean)) if (name.startsWith('KX_ANDROID') || name === 'KX_RELEASE' || name.startsWith('EAS_BUILD')) delete clean[name];
  // The "--" ends Node's own options, so "--platform" and the rest reach the script through
  // process.argv.
  const run = spawnSync(process.execPath, ['-e', script, '--', ...argv], { env: { ...clean, ...env }, encoding: 'utf8' });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

describe('app.config.js and the Android maps key', () => {
  it('puts a given key into the Android config, silently', () => {
    // The blanks around the key are deliberate: the expected apiKey is the trimmed text. The
    // package and the entry "other" must survive the merge.
    const run = evaluate({ KX_ANDROID_GOOGLE_MAPS_API_KEY: ' AIza-test-key ', KX_RELEASE: '1' });
    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout).android).toEqual({
      package: 'de.ruruvovu.kxmobile',
      config: { other: 1, googleMaps: { apiKey: 'AIza-test-key' } },
    });
    expect(run.stderr).toBe('');
  });

  it.each([
    ['a local release build', { KX_RELEASE: '1' }],
    ['a local release build, written as true', { KX_RELEASE: 'true' }],
    ['an EAS build for Android', { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'android', EAS_BUILD_PROFILE: 'production' }],
    ['an EAS preview build for Android', { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'android', EAS_BUILD_PROFILE: 'preview' }],
    ['a release with a blank key', { KX_RELEASE: '1', KX_ANDROID_GOOGLE_MAPS_API_KEY: '   ' }],
  ])('stops %s without the key, with a sentence naming the variable', (_case, env) => {
    // One call is enough, as a throw ends the process before the write after the loop; hence the
    // empty stdout beside the failing status.
    const run = evaluate(env, 1);
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(KEY_MISSING);
    expect(run.stderr).toContain('release build for Android');
    expect(run.stdout).toBe('');
  });

  it.each([
    ['the Android export of the tests', {}],
    ['an EAS development build', { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'android', EAS_BUILD_PROFILE: 'development' }],
    ['a release switch that is off', { KX_RELEASE: '0' }],
  ])('lets %s go on without a key and says once that the maps will not draw', (_case, env) => {
    // Five calls in one process must give exactly one line naming the variable, so the notice may
    // not repeat with each evaluation.
    const run = evaluate(env, 5);
    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout).android.config).toEqual({ other: 1 });
    const notices = run.stderr.split('\n').filter((line) => KEY_MISSING.test(line));
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain('maps draw nothing');
  });

  // Gradle bundles a release's JavaScript with `expo export:embed … --dev false`, and
  // `expo run:android --variant release` builds one on the developer's machine.
  const GRADLE_BUNDLE = ['export:embed', '--platform', 'android', '--entry-file', 'entry.ts', '--bundle-output', 'index.android.bundle'];
  // The environment adds no build variables here, so the command line alone decides. The value of
  // --dev or --variant may follow a blank or "=", and "prodRelease" counts as a release just as
  // "release" does.
  it.each([
    ["Gradle's bundling of a release", [...GRADLE_BUNDLE, '--dev', 'false', '--minify', 'true'], 'stops'],
    ["Gradle's bundling of a release, written with =", [...GRADLE_BUNDLE, '--dev=false'], 'stops'],
    ['a local release run', ['run:android', '--variant', 'release'], 'stops'],
    ['a local release run of a flavour', ['run:android', '--variant=prodRelease'], 'stops'],
    ["Gradle's bundling of a debug build", [...GRADLE_BUNDLE, '--dev', 'true'], 'goes on'],
    ['a local debug run', ['run:android', '--variant', 'debug'], 'goes on'],
    ['a local run without a variant', ['run:android'], 'goes on'],
  ])('%s without the key %s', (_case, argv, outcome) => {
    const run = evaluate({}, 1, argv);
    // Both outcomes name the variable on stderr; only status and stdout tell a notice from a stop.
    expect(run.stderr).toMatch(KEY_MISSING);
    if (outcome === 'goes on') {
      expect(run.status).toBe(0);
      expect(JSON.parse(run.stdout).android.config).toEqual({ other: 1 });
    } else {
      expect(run.status).not.toBe(0);
      expect(run.stderr).toContain('release build for Android');
      expect(run.stdout).toBe('');
    }
  });

  it.each([
    ['a test export', {}],
    ['a release export', { KX_RELEASE: '1' }],
  ])('says nothing about the maps in %s for the web', (_case, env) => {
    // The platform outweighs the release switch: with web even KX_RELEASE=1 passes without a key,
    // and without the notice.
    const run = evaluate(env, 5, ['export', '--platform', 'web']);
    expect(run.status).toBe(0);
    expect(run.stderr).toBe('');
  });

  it('does not ask for the key in an EAS build for iOS', () => {
    // Same variables as the Android production case that stops, apart from the platform, so "ios"
    // alone makes the difference.
    const run = evaluate({ EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'ios', EAS_BUILD_PROFILE: 'production' }, 1);
    expect(run.status).toBe(0);
  });
});
