// app.json holds the app's configuration; this adds what comes from the build environment.
// The Google Maps key of the Android build is a build secret: it is never kept in the repository.
// Without KX_ANDROID_GOOGLE_MAPS_API_KEY the maps plugin leaves the key out of the manifest and
// every map stays blank, so a release build stops here; other builds go on and say so once.
const KEY_VARIABLE = 'KX_ANDROID_GOOGLE_MAPS_API_KEY';
const NOTICE_SHOWN = Symbol.for('kx-mobile.maps-key-notice');

/** A release for Android: KX_ANDROID_RELEASE set on a local build, or any EAS Android build but a development one. */
function isAndroidRelease(env) {
  if (/^(1|true|yes)$/i.test((env.KX_ANDROID_RELEASE ?? '').trim())) return true;
  return env.EAS_BUILD === 'true' && env.EAS_BUILD_PLATFORM === 'android' && env.EAS_BUILD_PROFILE !== 'development';
}

/** Expo's tools read this file several times per run; an export for the web alone needs no map key. */
function isWebOnlyRun(argv) {
  const index = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  return index >= 0 && argv[index + 1] === 'web';
}

module.exports = ({ config }) => {
  const apiKey = (process.env[KEY_VARIABLE] ?? '').trim();
  if (apiKey === '') {
    if (isAndroidRelease(process.env)) {
      throw new Error(
        `${KEY_VARIABLE} ist nicht gesetzt: ein Release-Build für Android braucht den Google-Maps-Schlüssel, sonst bleiben alle Karten der App leer.`,
      );
    }
    if (!globalThis[NOTICE_SHOWN] && !isWebOnlyRun(process.argv)) {
      globalThis[NOTICE_SHOWN] = true;
      console.warn(`Hinweis: ${KEY_VARIABLE} ist nicht gesetzt; dieser Android-Build trägt keinen Google-Maps-Schlüssel, seine Karten zeichnen auf dem Telefon nichts.`);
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
