import { palette } from '@/foundation/theme/tokens';

// The semantic colour set of one scheme. Screens take colours that follow the scheme only
// from here (through `useColors` or a `Txt` colour key).
export type ColorSet = {
  canvas: string;
  surface: string;
  surfaceAlt: string;
  line: string;
  lineSoft: string;
  text: string;
  textSoft: string;
  muted: string;
  faint: string;
  link: string;
  accent: string;
  accentText: string;
  primary: string;
  onPrimary: string;
  onPrimarySoft: string;
  onPrimaryWash: string;
  strong: string;
  onStrong: string;
  tint: string;
  tintLine: string;
  heroLine: string;
  success: string;
  onSuccess: string;
  successTint: string;
  danger: string;
  dangerTint: string;
  scrim: string;
  // Shares of the dues on the dues sheet's split and the treasury's bar, where the brand's ember
  // would fade on white and its dark browns vanish on black: each keeps 3:1 against the surface.
  duesWard: string;
  duesState: string;
  duesNational: string;
  treasuryWard: string;
  treasuryLga: string;
  treasuryNational: string;
};

export type ColorKey = keyof ColorSet;

// Both sets are frozen constants, so a control may compare them by identity.
export const light: ColorSet = Object.freeze({
  canvas: palette.white,
  surface: palette.white,
  surfaceAlt: '#F3F3F3',
  line: '#E5E5E5',
  lineSoft: '#EFEFEF',
  text: '#0F0F0F',
  textSoft: '#2B2B2B',
  muted: '#666666',
  faint: '#9A9A9A',
  link: palette.ember700,
  accent: palette.emberDeep,
  accentText: palette.ember700,
  primary: palette.emberDeep,
  onPrimary: palette.white,
  onPrimarySoft: 'rgba(255,255,255,0.82)',
  onPrimaryWash: 'rgba(255,255,255,0.18)',
  strong: '#0F0F0F',
  onStrong: palette.white,
  tint: '#FFF1E3',
  tintLine: '#F7C58A',
  heroLine: 'transparent',
  success: palette.leaf,
  onSuccess: palette.white,
  successTint: palette.leafTint,
  danger: palette.alarm,
  dangerTint: palette.alarmTint,
  scrim: 'rgba(0,0,0,0.4)',
  duesWard: palette.emberDark,
  duesState: palette.maroonSoft,
  duesNational: palette.ink,
  treasuryWard: palette.leaf,
  treasuryLga: palette.emberDark,
  treasuryNational: palette.maroon,
});

export const dark: ColorSet = Object.freeze({
  canvas: '#000000',
  surface: '#000000',
  surfaceAlt: '#16181C',
  line: '#2F3336',
  lineSoft: '#202327',
  text: '#E7E9EA',
  textSoft: '#D2D5D7',
  muted: '#8B9095',
  faint: '#5F6469',
  link: palette.ember,
  accent: palette.ember,
  accentText: palette.ember,
  primary: palette.ember,
  onPrimary: '#000000',
  onPrimarySoft: 'rgba(0,0,0,0.66)',
  onPrimaryWash: 'rgba(0,0,0,0.14)',
  strong: '#E7E9EA',
  onStrong: '#000000',
  tint: '#2A1709',
  tintLine: '#6B3A14',
  heroLine: '#2F3336',
  success: '#3DBE84',
  onSuccess: '#000000',
  successTint: '#0F2A1E',
  danger: '#F4646A',
  dangerTint: '#2E1012',
  scrim: 'rgba(91,112,131,0.4)',
  duesWard: palette.ember,
  duesState: '#C98B74',
  duesNational: '#E4CDB2',
  treasuryWard: '#3DBE84',
  treasuryLga: palette.ember,
  treasuryNational: '#E4CDB2',
});

// A colour key resolves in the set; anything else is taken as a colour already.
export function resolveColor(set: ColorSet, color: string): string {
  return Object.prototype.hasOwnProperty.call(set, color) ? set[color as ColorKey] : color;
}
