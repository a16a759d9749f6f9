import { palette } from '@/foundation/theme/tokens';

// The live room is always dark, whatever the scheme: its stages, tiles and the transcript card
// draw with these and never with the page colours.
export const roomInk = {
  text: palette.white,
  textSoft: 'rgba(255,255,255,0.8)',
  textQuiet: 'rgba(255,255,255,0.75)',
  textHint: 'rgba(255,255,255,0.7)',
  textFaint: 'rgba(255,255,255,0.6)',
  dotIdle: 'rgba(255,255,255,0.4)',
  shade: 'rgba(0,0,0,0.25)',
  tile: 'rgba(255,255,255,0.08)',
  frame: 'rgba(255,255,255,0.6)',
  black: '#000000',
  amber: palette.ember,
  onAmber: palette.ink,
  card: 'rgba(20,10,6,0.88)',
  cardLine: 'rgba(255,255,255,0.12)',
  pill: 'rgba(255,255,255,0.14)',
  live: '#E5484D',
  error: '#FFB4A8',
  clear: 'transparent',
  canvas: '#140A06',
  caption: 'rgba(255,255,255,0.85)',
  control: 'rgba(255,255,255,0.16)',
  controlArea: 'rgba(20,10,6,0.85)',
  badge: 'rgba(255,255,255,0.12)',
  answer: '#2FA36B',
  voiceOnly: 'rgba(255,255,255,0.18)',
  halo: 'rgba(247,148,29,0.45)',
} as const;
