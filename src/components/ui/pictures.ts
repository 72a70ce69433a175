// The demo's own pictures, drawn by scripts/demo-pictures.mjs (with @2x and @3x files beside them).
export const DemoPictures = {
  logo: require('../../../assets/images/demo/logo.png'),
  glow: require('../../../assets/images/demo/glow.png'),
  badge: require('../../../assets/images/demo/badge.png'),
  badgeWhite: require('../../../assets/images/demo/badge-white.png'),
  mark: require('../../../assets/images/demo/mark.png'),
  tutorial: require('../../../assets/images/demo/tutorial.png'),
} as const;
