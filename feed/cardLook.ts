import { StyleSheet } from 'react-native';

import { font, palette, textSize, textStyle, type ColorSet } from '@/foundation/theme';

// A card's texts and coloured boxes as fixed styles, made once per colour scheme: a list of cards
// then reads the theme once per card, and the browser gets class names instead of inline styles.
// Each text style is `Txt`'s own for the same variant, colour, size and weight.
function makeLook(c: ColorSet) {
  return StyleSheet.create({
    name: { ...textStyle('body', c.text, textSize.body, font.bold), flexShrink: 1 },
    // Grows into the free space of the name row, so the three-dot button sits at its end.
    time: { ...textStyle('body', c.muted), flexShrink: 1, flexGrow: 1 },
    meta: textStyle('meta', c.muted, undefined, font.medium),
    topText: { ...textStyle('meta', c.muted), flexShrink: 1 },
    chipText: { ...textStyle('body', c.accentText, textSize.small, font.bold), flexShrink: 1 },
    body: { ...textStyle('body', c.text), fontSize: 15.5, lineHeight: 22, marginTop: 2 },
    count: textStyle('body', c.muted, textSize.meta, font.semibold),
    countOn: textStyle('body', c.accentText, textSize.meta, font.semibold),
    countReposted: textStyle('body', c.success, textSize.meta, font.semibold),
    countLiked: textStyle('body', palette.like, textSize.meta, font.semibold),
    reportLabel: textStyle('label', c.accentText),
    reportTitle: textStyle('body', c.text, textSize.lead, font.extrabold),
    fact: textStyle('body', c.muted, textSize.meta, font.medium),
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
