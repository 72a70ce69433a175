// app.json holds the app's configuration; this adds what comes from the build environment.
// The Google Maps key of the Android build is a build secret: it is never kept in the repository.
// Without KX_ANDROID_GOOGLE_MAPS_API_KEY the maps plugin leaves the key out of the manifest and
// every map stays blank, so a release build stops here; other builds go on and say so once.
const { isReleaseBuild } = require('./scripts/release.cjs');

const KEY_VARIABLE = 'KX_ANDROID_GOOGLE_MAPS_API_KEY';
// Expo's tools read the config again in the worker processes they start, which inherit the
// environment but not the command line: the first reading leaves what it found there.
const NOTICE_SHOWN = 'KX_MAPS_KEY_NOTICE_SHOWN';
const WEB_ONLY = 'KX_WEB_ONLY_RUN';

/** The value of a command-line option, given as `--name value` or `--name=value`. */
function optionOf(argv, name) {
  const index = argv.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
  if (index < 0) return undefined;
  return argv[index] === name ? argv[index + 1] : argv[index].slice(name.length + 1);
}

/**
 * A release for Android: a release build by the shared rule (but not an EAS build for another
 * platform), Gradle bundling a release's JavaScript (`expo export:embed --platform android
 * --dev false`), or `expo run:android` with a release variant.
 */
function isAndroidRelease(env, argv) {
  if (isReleaseBuild(env) && !(env.EAS_BUILD === 'true' && env.EAS_BUILD_PLATFORM !== 'android')) return true;
  if (argv.includes('export:embed') && optionOf(argv, '--platform') === 'android' && optionOf(argv, '--dev') === 'false') return true;
  return argv.includes('run:android') && /release$/i.test(optionOf(argv, '--variant') ?? '');
}

/** Expo's tools read this file several times per run; an export for the web alone needs no map key. */
function isWebOnlyRun(argv) {
  const index = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  return index >= 0 && argv[index + 1] === 'web';
}

module.exports = ({ config }) => {
  const apiKey = (process.env[KEY_VARIABLE] ?? '').trim();
  if (apiKey === '') {
    if (process.env[WEB_ONLY] === '1' || isWebOnlyRun(process.argv)) {
      process.env[WEB_ONLY] = '1';
      return config;
    }
    if (isAndroidRelease(process.env, process.argv)) {
      throw new Error(
        `${KEY_VARIABLE} is not set: a release build for Android needs the Google Maps key, or every map of the app stays blank.`,
      );
    }
    if (process.env[NOTICE_SHOWN] !== '1') {
      process.env[NOTICE_SHOWN] = '1';
      console.warn(`Note: ${KEY_VARIABLE} is not set; this Android build carries no Google Maps key, so its maps draw nothing on the phone.`);
    }
    return config;
  }
  return {
    ...config,
    android: {
      ...config.android,
      config: { ...config.android?.config, googleMaps: { apiKey } },
    },
  };
};
