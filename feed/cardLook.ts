import { StyleSheet, type TextStyle } from 'react-native';

import { font, lineHeightFor, palette, type, type ColorSet, type FontFamily, type TypeVariant } from '@/foundation/theme';

// A card's texts and coloured boxes as fixed styles, made once per colour scheme: a list of cards
// then reads the theme once per card, and the browser gets class names instead of inline styles.
// Each text style is what `Txt` draws for the same variant, colour, size and weight.
function text(variant: TypeVariant, color: string, size?: number, weight?: FontFamily): TextStyle {
  return {
    ...type[variant],
    color,
    ...(size ? { fontSize: size, lineHeight: lineHeightFor(size) } : null),
    ...(weight ? { fontFamily: weight } : null),
  };
}

function makeLook(c: ColorSet) {
  return StyleSheet.create({
    name: { ...text('body', c.text, 15, font.bold), flexShrink: 1 },
    // Grows into the free space of the name row, so the three-dot button sits at its end.
    time: { ...text('body', c.muted), flexShrink: 1, flexGrow: 1 },
    meta: text('meta', c.muted, undefined, font.medium),
    topText: { ...text('meta', c.muted), flexShrink: 1 },
    chipText: { ...text('body', c.accentText, 12, font.bold), flexShrink: 1 },
    body: { ...text('body', c.text), fontSize: 15.5, lineHeight: 22, marginTop: 2 },
    count: text('body', c.muted, 13, font.semibold),
    countOn: text('body', c.accentText, 13, font.semibold),
    countReposted: text('body', c.success, 13, font.semibold),
    countLiked: text('body', palette.like, 13, font.semibold),
    reportLabel: text('label', c.accentText),
    reportTitle: text('body', c.text, 16, font.extrabold),
    fact: text('body', c.muted, 13, font.medium),
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line },
    pressed: { backgroundColor: c.surfaceAlt },
    tinted: { backgroundColor: c.tint, borderColor: c.tintLine },
    photos: { borderColor: c.line },
    tile: { backgroundColor: c.surfaceAlt },
  });
}

export type CardLook = ReturnType<typeof makeLook>;

const looks = new Map<ColorSet, CardLook>();

/** The card styles of one colour set, made on first use. */
export function cardLook(colors: ColorSet): CardLook {
  let look = looks.get(colors);
  if (!look) {
    look = makeLook(colors);
    looks.set(colors, look);
  }
  return look;
}
