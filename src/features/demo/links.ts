/** Where the demo's links lead: the documentation of the stack the app is built on. */
export const DEMO_LINKS = {
  docs: 'https://docs.expo.dev/',
  router: 'https://docs.expo.dev/router/introduction/',
  images: 'https://reactnative.dev/docs/images',
  colorThemes: 'https://docs.expo.dev/develop/user-interface/color-themes/',
} as const;

/** Both demo screens keep the version badge's place empty in this build. */
export const SHOW_VERSION_BADGE = false;
