// The design tokens: the brand palette and the scales every screen and control draws with.
// Sizes are layout units (density-independent pixels).

// Brand colours that stay the same in both schemes.
export const palette = {
  ember: '#F7941D',
  emberDeep: '#E8590C',
  ember700: '#C2410C',
  // Ember darkened to keep 3:1 on white, for a share drawn as a swatch in the light scheme.
  emberDark: '#C96A00',
  emberTint: '#FDEBD4',
  emberWash: '#FFF6EC',
  maroon: '#3F0D00',
  maroonSoft: '#6B1D05',
  ink: '#120705',
  cream: '#F7F4EF',
  white: '#FFFFFF',
  leaf: '#0F7B4F',
  leafTint: '#E7F3EC',
  alarm: '#C81E1E',
  alarmTint: '#FBE9E9',
  // The read mark of an own message, the same in both schemes.
  readTick: '#53BDEB',
  // The like heart, the same in both schemes.
  like: '#F91880',
  // The light end of the unseen-story ring, before ember.
  glow: '#FFC371',
  // The messaging app's own green, on its share button.
  whatsapp: '#128C4A',
  // The second and third places of a leaderboard, after ember.
  silver: '#A8A8A8',
  bronze: '#C27C4E',
} as const;

// The member card's diagonal: a deep brown-red through maroon to near-black.
export const cardGradient = ['#5A1405', palette.maroon, '#160603'] as const;

// Avatar fills: each gradient starts from a lighter tone of its base colour.
export const avatarTones = {
  emberLight: '#FFB352',
  maroonLight: '#8A2A0C',
  sandLight: '#F6E7D6',
  sand: '#E4CDB2',
} as const;

// The border of a ghost button drawn on a dark photo or the dark welcome screen.
export const onDarkLine = 'rgba(255,255,255,0.28)';

// The recovery screen relies on neither the theme nor the loaded typefaces: fixed colours,
// the same in both schemes.
export const recoveryInk = {
  canvas: '#FFF8F0',
  title: '#24140D',
  message: '#57463D',
  action: '#A93212',
  back: '#813018',
  onAction: '#FFFFFF',
} as const;

// See-through whites and blacks for what is drawn over photos and the ink screens (stories,
// the gallery viewer, the belonging card), where the scheme does not apply.
export const veil = {
  white08: 'rgba(255,255,255,0.08)',
  white12: 'rgba(255,255,255,0.12)',
  white16: 'rgba(255,255,255,0.16)',
  white18: 'rgba(255,255,255,0.18)',
  white32: 'rgba(255,255,255,0.32)',
  white60: 'rgba(255,255,255,0.6)',
  white70: 'rgba(255,255,255,0.7)',
  white78: 'rgba(255,255,255,0.78)',
  black38: 'rgba(0,0,0,0.38)',
  black45: 'rgba(0,0,0,0.45)',
  black55: 'rgba(0,0,0,0.55)',
} as const;

// The round buttons floating at the bottom right: Home's "New post" (`size`, `edge` from the
// corner) and, above it on one centre line and `gap` apart, the smaller assistant button.
export const floating = { size: 58, small: 52, edge: 18, gap: 16 } as const;

// The community level badges, light and dark; the two darkest are lifted so they still stand
// out on the black canvas.
export const levelColors = {
  light: {
    pu: { bg: '#F7941D', fg: '#3F0D00' },
    ward: { bg: '#3F0D00', fg: '#FFFFFF' },
    lga: { bg: '#120705', fg: '#FFFFFF' },
    state: { bg: '#EAD8C3', fg: '#3F0D00' },
  },
  dark: {
    pu: { bg: '#F7941D', fg: '#3F0D00' },
    ward: { bg: '#7A2408', fg: '#FFFFFF' },
    lga: { bg: '#4A3830', fg: '#FFFFFF' },
    state: { bg: '#C9B49C', fg: '#3F0D00' },
  },
} as const;

/** A colour of the palette (six-digit hex) at the given opacity, for glows, scrims and text on photos. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${alpha})`;
}

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 40 } as const;

// `full` rounds any box into a pill or a circle.
export const radius = { chip: 8, input: 12, card: 20, tile: 24, sheet: 28, full: 999 } as const;

// Both shadows fall straight down in ink; elevation stands in for them on Android.
export const shadow = {
  soft: {
    shadowColor: palette.ink,
    shadowOpacity: 0.06,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 2,
  },
  float: {
    shadowColor: palette.ink,
    shadowOpacity: 0.22,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
} as const;

// Family names under which the root layout registers the six Montserrat faces (see fonts.ts).
export const font = {
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semibold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
  extrabold: 'Montserrat_800ExtraBold',
  black: 'Montserrat_900Black',
} as const;

export type FontFamily = (typeof font)[keyof typeof font];

export type TextStyleToken = {
  fontFamily: FontFamily;
  fontSize: number;
  lineHeight: number;
  letterSpacing?: number;
  textTransform?: 'uppercase';
};

// The text styles that `Txt` offers as variants.
export const type = {
  display: { fontFamily: font.black, fontSize: 34, lineHeight: 38 },
  title: { fontFamily: font.extrabold, fontSize: 24, lineHeight: 30 },
  heading: { fontFamily: font.bold, fontSize: 17, lineHeight: 24 },
  body: { fontFamily: font.regular, fontSize: 15, lineHeight: 22 },
  bodyStrong: { fontFamily: font.semibold, fontSize: 15, lineHeight: 22 },
  meta: { fontFamily: font.semibold, fontSize: 13, lineHeight: 18 },
  label: { fontFamily: font.extrabold, fontSize: 11, lineHeight: 14, letterSpacing: 1.8, textTransform: 'uppercase' },
} as const satisfies Record<string, TextStyleToken>;

export type TypeVariant = keyof typeof type;

// The sizes text takes outside the variants (a figure, a chip, a badge), from the variants' own
// steps up and down, so a screen names a size instead of writing a number.
export const textSize = {
  tiny: 10,
  caption: type.label.fontSize,
  small: 12,
  meta: type.meta.fontSize,
  note: 14,
  body: type.body.fontSize,
  lead: 16,
  heading: type.heading.fontSize,
  large: 18,
  figure: 20,
  figureLarge: 22,
  title: type.title.fontSize,
  stat: 26,
  statLarge: 30,
  display: type.display.fontSize,
  hero: 36,
} as const;

// The line height that goes with an explicit text size: 1.18 times it, halves rounding up.
// Multiplying by 118 first keeps whole sizes exact, so a true half (25 gives 29.5) rounds up.
export function lineHeightFor(size: number): number {
  return Math.round((size * 118) / 100);
}
