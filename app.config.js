// app.json holds the app's configuration; this adds what comes from the build environment.
// The Google Maps key of the Android build is a build secret: it is never kept in the repository,
// and without KX_ANDROID_GOOGLE_MAPS_API_KEY the build simply carries no key.
module.exports = ({ config }) => {
  const apiKey = (process.env.KX_ANDROID_GOOGLE_MAPS_API_KEY ?? '').trim();
  if (apiKey === '') return config;
  return {
    ...config,
    android: {
      ...config.android,
      config: { ...config.android?.config, googleMaps: { apiKey } },
    },
  };
};
