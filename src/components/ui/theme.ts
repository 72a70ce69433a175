// The demo screens' own look. Nothing here reads the app's theme: the palette follows the phone alone.

export const Colors = {
  light: {
    text: '#000000',
    background: '#ffffff',
    backgroundElement: '#F0F0F3',
    backgroundSelected: '#E0E1E6',
    textSecondary: '#60646C',
  },
  dark: {
    text: '#ffffff',
    background: '#000000',
    backgroundElement: '#212225',
    backgroundSelected: '#2E3135',
    textSecondary: '#B0B4BA',
  },
} as const;

export type DemoPalette = { readonly [Key in keyof (typeof Colors)['light']]: string };
export type DemoColorName = keyof DemoPalette;

/** Font families of the phone's system fonts; only `mono` is drawn with. */
export const Fonts = {
  sans: 'normal',
  serif: 'serif',
  rounded: 'normal',
  mono: 'monospace',
} as const;

export const Spacing = {
  half: 2,
  one: 4,
  two: 8,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
} as const;

/** Room both demo screens keep free at the bottom. */
export const BottomTabInset = 80;
/** The widest a demo screen's content column grows. */
export const MaxContentWidth = 800;
