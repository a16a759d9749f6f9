// Draws the app's built-in images and writes its three sounds, so they can be made again:
//   node scripts/make-assets.mjs            (everything)
//   node scripts/make-assets.mjs brand      (only the brand images; also: gallery, sounds)
// Images are drawn with ImageMagick's `convert` (drawn shapes, gradients, text in the app's own
// Montserrat faces); sounds are plain 16-bit PCM written here. The gallery is illustration, not
// photography: figures, crowds, stages and flags in the Movement's green, white and ember.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from this script's own location rather than the working directory, so the output lands in
 * the same asset folders wherever the command is started.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BRAND = join(ROOT, 'assets/brand');
const GALLERY = join(ROOT, 'assets/photos/gallery');
const SOUNDS = join(ROOT, 'assets/sounds');
const FONTS = join(ROOT, 'node_modules/@expo-google-fonts/montserrat');
/**
 * The weight names both the folder and the file, so "900Black" gives
 * 900Black/Montserrat_900Black.ttf under FONTS. The drawings refer to the faces by these paths, so
 * the font package has to be installed before anything with lettering is drawn.
 */
const face = (weight) => join(FONTS, weight, `Montserrat_${weight}.ttf`);
const BLACK = face('900Black');
const EXTRABOLD = face('800ExtraBold');
const BOLD = face('700Bold');

// The app's palette (foundation/theme/tokens.ts) plus the deep green of the splash screen.
const C = {
  ember: '#F7941D',
  emberDeep: '#E8590C',
  ember700: '#C2410C',
  emberTint: '#FDEBD4',
  maroon: '#3F0D00',
  ink: '#120705',
  cream: '#F7F4EF',
  white: '#FFFFFF',
  leaf: '#0F7B4F',
  leafDeep: '#0B3D2E',
  leafTint: '#E7F3EC',
};

/**
 * Holds the drawing files for the whole run. The scenes pass on only the paths of these files, so
 * the folder must stay until the last `convert` call is done; the finally block at the end removes
 * it.
 */
const WORK = mkdtempSync(join(tmpdir(), 'brenmar-assets-'));
/**
 * Numbers the layer files across all pictures, so no layer overwrites one that a pending command
 * still has to read.
 */
let layerCount = 0;

/**
 * The arguments go to the program as a list with no shell between, so parentheses, "#" colours and
 * spaces need no escaping. ImageMagick's error output reaches the terminal, and a non-zero exit
 * throws, which ends the run through the finally block.
 */
function magick(args) {
  execFileSync('convert', args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

// An MVG drawing (read as an image of its own: the system policy refuses "-draw @file").
function writeMvg(file, w, h, lines) {
  // The viewbox gives the drawing its size, which the brand images rely on because they are read
  // without a "-size". The round caps and joins come before the lines, so they hold for every
  // stroke in the drawing.
  writeFileSync(file, [`viewbox 0 0 ${w} ${h}`, 'stroke-linecap round', 'stroke-linejoin round', ...lines].join('\n'));
}

// One drawing layer: MVG primitives written to a file, drawn on a transparent canvas.
function layer(w, h, lines, { blur = 0 } = {}) {
  // The file is written now, but nothing is drawn until magick runs: the result is a parenthesised
  // group of arguments that lays this drawing over whatever the command holds before it. A scene
  // must therefore start with a base image and add its layers from back to front.
  const file = join(WORK, `layer-${layerCount++}.mvg`);
  writeMvg(file, w, h, lines);
  const args = ['(', '-size', `${w}x${h}`, '-background', 'none', `MVG:${file}`];
  if (blur) args.push('-blur', `0x${blur}`);
  args.push(')', '-composite');
  return args;
}

// A seeded random source, so every run draws the same pictures.
function random(seed) {
  // The state is held as an unsigned 32-bit number, and the result is divided by 2^32, so it lies
  // from 0 up to but not including 1. The order of calls matters: one more or one fewer draw in a
  // scene shifts all the draws after it and changes the rest of that picture.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Coordinates are written with one decimal, so 12.34 becomes "12.3". Sizes under 0.05 come out as
 * "0.0", which matters for thin strokes on small figures.
 */
const f = (n) => n.toFixed(1);
/**
 * As rnd() stays below 1, the index is at most the last one. It uses up one draw, and an empty
 * list would give undefined.
 */
const pick = (rnd, list) => list[Math.floor(rnd() * list.length)];

/**
 * Blends two colours channel by channel; t = 0 gives a and t = 1 gives b. Both must be written as
 * "#" and six hex digits, since the channels are cut out by position. For example, white mixed
 * 0.55 towards #DCEBE4 has a red of 255 - 35 * 0.55 = 235.75, rounded to 236, and the result is
 * #ecf4f0.
 */
function mix(a, b, t) {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return '#' + pa.map((v, i) => Math.round(v + (pb[i] - v) * t).toString(16).padStart(2, '0')).join('');
}

// --- figures ---

const SKIN = ['#5A3422', '#6B3E26', '#7A4A2E', '#4A2A1B', '#8A5A3C'];
const CLOTH = [C.leaf, C.white, C.emberDeep, C.leafDeep, C.cream, C.ember700, '#1F5E45', '#E9E2D6'];

// A person from the waist up, head at `top`, `h` tall to the waist (the frame may cut lower).
// `look` is either one silhouette colour or { skin, cloth, cap } for a lit figure.
function person({ x, top, h, look, arm = null, flag = false, facing = 'front', rim = null }) {
  // The head's radius is the unit for nearly every other measure, so a figure keeps its
  // proportions at any height. With h = 100, r is 13, the head runs from top to top + 26, and the
  // body reaches down to top + 160, well past the waist, so that the frame or a later layer cuts
  // it off.
  const r = h * 0.13;
  const out = [];
  // Outlines the neck opening, shoulders and trunk as one closed shape, the right side mirroring
  // the left. `grow` pushes the sides outwards while the neck keeps its width, which is how the
  // rim shows around the same body.
  const body = (dx, dy, grow) =>
    `path 'M ${f(x - 0.55 * r + dx)},${f(top + 1.8 * r + dy)} L ${f(x - 1.95 * r - grow + dx)},${f(top + 2.55 * r + dy)} ` +
    `Q ${f(x - 2.45 * r - grow + dx)},${f(top + 2.8 * r + dy)} ${f(x - 2.4 * r - grow + dx)},${f(top + 3.5 * r + dy)} ` +
    `L ${f(x - 2.55 * r - grow + dx)},${f(top + h * 1.6 + dy)} L ${f(x + 2.55 * r + grow + dx)},${f(top + h * 1.6 + dy)} ` +
    `L ${f(x + 2.4 * r + grow + dx)},${f(top + 3.5 * r + dy)} Q ${f(x + 2.45 * r + grow + dx)},${f(top + 2.8 * r + dy)} ` +
    `${f(x + 1.95 * r + grow + dx)},${f(top + 2.55 * r + dy)} L ${f(x + 0.55 * r + dx)},${f(top + 1.8 * r + dy)} Z'`;
  // The curve runs from the shoulder to a hand held above the head. Its end point, 2.7 r out and
  // 1.3 r above the top, is repeated as hx and hy where the hand is drawn, so the two must change
  // together.
  const armPath = (side) =>
    arm
      ? `path 'M ${f(x + side * 1.9 * r)},${f(top + 2.9 * r)} Q ${f(x + side * 3.0 * r)},${f(top + 1.2 * r)} ${f(x + side * 2.7 * r)},${f(top - 1.3 * r)}'`
      : null;
  // -1 is the left of the picture and 1 the right. With no arm raised the list is empty, so
  // neither arms, hands nor a flag are drawn, even when `flag` is set.
  const sides = arm === 'both' ? [-1, 1] : arm ? [arm === 'left' ? -1 : 1] : [];
  // Settings in a drawing last until they are changed, so each arm ends with "stroke none";
  // otherwise the shapes after it would be outlined too.
  const drawArms = (colour, width) =>
    sides.map((side) => [`stroke ${colour}`, `stroke-width ${f(width)}`, 'fill none', armPath(side), 'stroke none']).flat();

  // A thin warm edge behind a silhouette reads as light from behind the crowd.
  if (rim) {
    // The rim goes down first and slightly larger, so the figure drawn over it leaves only an edge
    // showing. On the arms the rim is 1.05 r wide and the cloth 0.9 r, which leaves 0.075 r on
    // either side. A circle is given by its centre and a point on its edge.
    out.push(`fill ${rim}`, `circle ${f(x)},${f(top + r)} ${f(x + r * 1.08)},${f(top + r)}`, body(0, 0, r * 0.08));
    out.push(...drawArms(rim, r * 1.05));
  }
  // A single colour stands for both skin and cloth, and it also turns off the collar, cap and
  // wrap, which would not show in a figure of one colour.
  const silhouette = typeof look === 'string';
  const skin = silhouette ? look : look.skin;
  const cloth = silhouette ? look : look.cloth;
  out.push(`fill ${cloth}`, body(0, 0, 0));
  // The neck is painted over the cloth, and the head, drawn later, covers its upper part: the neck
  // starts at 1.4 r and the head ends at 2 r below the top.
  out.push(`fill ${skin}`, `rectangle ${f(x - 0.45 * r)},${f(top + 1.4 * r)} ${f(x + 0.45 * r)},${f(top + 2.2 * r)}`);
  if (!silhouette && facing === 'front') {
    // An open collar in the skin colour.
    out.push(`polygon ${f(x - 0.6 * r)},${f(top + 1.95 * r)} ${f(x + 0.6 * r)},${f(top + 1.95 * r)} ${f(x)},${f(top + 2.9 * r)}`);
  }
  // The sleeves come after the body so that they lie over the shoulder, and before the hands,
  // which cover the rounded ends of the strokes.
  out.push(...drawArms(cloth, r * 0.9));
  for (const side of sides) {
    const hx = x + side * 2.7 * r;
    const hy = top - 1.3 * r;
    out.push(`fill ${skin}`, `circle ${f(hx)},${f(hy)} ${f(hx + r * 0.5)},${f(hy)}`);
    // Only the last raised side holds the flag, so with both arms up it is in the right-hand one.
    if (flag && side === sides[sides.length - 1]) out.push(...handFlag(hx, hy, r));
  }
  out.push(`fill ${skin}`, `ellipse ${f(x)},${f(top + r)} ${f(r * 0.88)},${f(r)} 0,360`);
  // Headwear comes last because it has to cover the top of the head. The cap is the upper half of
  // an ellipse, from 180 to 360 degrees, with a flat band under it; the wrap is a full ellipse
  // wider than the head.
  if (!silhouette && look.cap) {
    out.push(`fill ${look.cap}`, `ellipse ${f(x)},${f(top + r * 0.35)} ${f(r * 1.02)},${f(r * 0.55)} 180,360`);
    out.push(`rectangle ${f(x - r * 1.0)},${f(top + r * 0.3)} ${f(x + r * 1.0)},${f(top + r * 0.5)}`);
  }
  if (!silhouette && look.wrap) {
    out.push(`fill ${look.wrap}`, `ellipse ${f(x)},${f(top + r * 0.25)} ${f(r * 1.3)},${f(r * 0.75)} 0,360`);
  }
  return out;
}

// A small green-white-green flag held up on a short stick.
function handFlag(hx, hy, r) {
  // The flag is sized from the head radius of the person holding it and flies to the right of the
  // stick. With r = 10 it is 26 wide and 17 tall, and its top edge is 28 above the hand.
  const w = r * 2.6;
  const fh = r * 1.7;
  const top = hy - r * 2.8;
  const third = w / 3;
  return [
    'stroke #3B2A20', `stroke-width ${f(r * 0.18)}`, `line ${f(hx)},${f(hy)} ${f(hx)},${f(top)}`, 'stroke none',
    `fill ${C.leaf}`, `rectangle ${f(hx)},${f(top)} ${f(hx + third)},${f(top + fh)}`,
    `fill ${C.white}`, `rectangle ${f(hx + third)},${f(top)} ${f(hx + 2 * third)},${f(top + fh)}`,
    `fill ${C.leaf}`, `rectangle ${f(hx + 2 * third)},${f(top)} ${f(hx + w)},${f(top + fh)}`,
  ];
}

// A large waving flag on a pole, for backdrops.
function poleFlag(x, base, height, width, rnd) {
  // y grows downwards, so the top of the pole is the base minus the height.
  const top = base - height;
  const fh = width * 0.62;
  const wave = width * 0.08;
  // Draws one vertical band between two distances from the pole. Each edge drops in proportion to
  // its distance, so neighbouring bands meet without a step: at a width of 90 the wave is 7.2 and
  // the edges sit 0, 2.4, 4.8 and 7.2 lower. The bend of the upper edge takes one random draw per
  // band.
  const strip = (from, to, colour) =>
    `fill ${colour}\npath 'M ${f(x + from)},${f(top + (from / width) * wave)} ` +
    `Q ${f(x + (from + to) / 2)},${f(top - wave + rnd() * wave)} ${f(x + to)},${f(top + (to / width) * wave)} ` +
    `L ${f(x + to)},${f(top + fh + (to / width) * wave)} Q ${f(x + (from + to) / 2)},${f(top + fh - wave)} ${f(x + from)},${f(top + fh + (from / width) * wave)} Z'`;
  return [
    'stroke #2A1A12', `stroke-width ${f(width * 0.04)}`, `line ${f(x)},${f(base)} ${f(x)},${f(top - 6)}`, 'stroke none',
    strip(0, width / 3, C.leaf),
    strip(width / 3, (2 * width) / 3, C.white),
    strip((2 * width) / 3, width, C.leaf),
  ];
}

/**
 * One draw decides the headwear: below 0.18 a cap, from there to 0.36 a wrap, otherwise none, so a
 * person does not get both. The call uses three draws for a bare head and four with headwear.
 */
function lookFor(rnd) {
  const look = { skin: pick(rnd, SKIN), cloth: pick(rnd, CLOTH) };
  const extra = rnd();
  if (extra < 0.18) look.cap = pick(rnd, [C.leaf, C.white, C.emberDeep, '#2B2B2B']);
  else if (extra < 0.36) look.wrap = pick(rnd, [C.emberDeep, C.leaf, C.ember, C.white]);
  return look;
}

// Rows of people, back rows small and hazy, the front row large.
function crowd(w, h, rnd, { rows = 4, horizon = 0.5, lit = true, silhouette = C.ink, rim = null, flags = 0.12, arms = 0.15, hazeTo = null }) {
  const layers = [];
  for (let row = 0; row < rows; row++) {
    // With four rows the depth is 0, 1/3, 2/3 and 1. The lower limit of 1 on the divisor keeps a
    // single row from dividing zero by zero; such a row counts as the far one.
    const depth = row / Math.max(rows - 1, 1); // 0 far, 1 near
    // The figures grow from 12 % of the picture's height in the far row to 54 % in the near one.
    // At a height of 676 and a horizon of 0.55, the far row is about 81 tall with its heads near y
    // = 343, and the near row about 365 tall with its heads near y = 460.
    const size = h * (0.12 + depth * 0.42);
    const top = h * horizon + depth * h * 0.32 - size * 0.35;
    const spacing = size * (0.42 + rnd() * 0.08);
    const lines = [];
    // The row begins up to one spacing left of the frame and runs on past the right edge, so the
    // sides are filled with people cut by the frame. The step varies from 0.8 to 1.25 of the
    // spacing, which keeps the figures from standing in a grid.
    for (let x = -spacing * rnd(); x < w + spacing; x += spacing * (0.8 + rnd() * 0.45)) {
      const look = lit ? lookFor(rnd) : silhouette;
      // Distance haze: in the far row the cloth moves 55 % and the skin 45 % towards the haze
      // colour, in the near row not at all. The copy leaves the chosen look itself unchanged.
      const faded = lit && hazeTo ? { ...look, cloth: mix(look.cloth, hazeTo, 0.55 * (1 - depth)), skin: mix(look.skin, hazeTo, 0.45 * (1 - depth)) } : look;
      // A single draw settles the pose. With arms at 0.14 and flags at 0.1, a value below 0.14
      // raises an arm, one from there to 0.24 lifts a flag in the right hand, and the rest keep
      // their arms down. A flag comes with a raised arm because person draws it only in a raised
      // hand.
      const roll = rnd();
      lines.push(
        ...person({
          x,
          top: top + (rnd() - 0.5) * size * 0.12,
          h: size * (0.9 + rnd() * 0.2),
          look: faded,
          arm: roll < arms ? pick(rnd, ['left', 'right', 'both']) : roll < arms + flags ? 'right' : null,
          flag: roll >= arms && roll < arms + flags,
          rim,
        }),
      );
    }
    // One layer per row, added from far to near so that the nearer people cover those behind. The
    // blur makes the middle distance the sharpest: with four rows it is 1.6, 1.07, 0.53 and 0.6,
    // the last from the extra amount given to the front row.
    layers.push(layer(w, h, lines, { blur: (1 - depth) * 1.6 + (row === rows - 1 ? 0.6 : 0) }));
  }
  return layers.flat();
}

// --- backdrops ---

function sky(w, h, top, bottom) {
  // The gradient is the base image the layers are laid on, and its size becomes the size of the
  // picture, so every scene begins with it.
  return ['-size', `${w}x${h}`, `gradient:${top}-${bottom}`];
}

/**
 * Adds a round light that fades to transparent, centred on cx and cy. The "screen" mode can only
 * brighten what is below. The mode and the offset are settings that would carry over to the layers
 * after it, so both are reset at the end. A light near an edge may get a negative offset and is
 * then cut by the frame.
 */
function glow(w, h, cx, cy, radius, colour, opacity = 0.9) {
  const d = Math.round(radius * 2);
  return [
    '(', '-size', `${d}x${d}`, `radial-gradient:${colour}-none`, '-channel', 'A', '-evaluate', 'multiply', String(opacity), '+channel', ')',
    '-geometry', `+${Math.round(cx - radius)}+${Math.round(cy - radius)}`, '-compose', 'screen', '-composite', '-compose', 'over', '+geometry',
  ];
}

function skyline(w, h, base, rnd, colour) {
  const lines = [`fill ${colour}`];
  // The loop has no step of its own: x advances at the end of the body by the building's width, at
  // least 3 % of the picture, plus a small gap, so it does end.
  for (let x = 0; x < w; ) {
    const bw = w * (0.03 + rnd() * 0.06);
    const bh = h * (0.04 + rnd() * 0.16);
    // Each building reaches 2 below the base line, into the ground rectangle drawn last, so no sky
    // shows between them. About one in five also gets a thin mast.
    lines.push(`rectangle ${f(x)},${f(base - bh)} ${f(x + bw)},${f(base + 2)}`);
    if (rnd() < 0.2) lines.push(`rectangle ${f(x + bw * 0.45)},${f(base - bh - h * 0.05)} ${f(x + bw * 0.55)},${f(base - bh)}`);
    x += bw + rnd() * w * 0.01;
  }
  lines.push(`rectangle 0,${f(base)} ${w},${h}`);
  return layer(w, h, lines, { blur: 1.5 });
}

function hills(w, h, base, colour, rnd) {
  // The height of the waves, from 2 % to 7 % of the picture. The "T" in the path mirrors the
  // previous control point, so the second slope joins the first without a corner, and the shape is
  // closed down to the bottom edge.
  const a = h * (0.02 + rnd() * 0.05);
  return layer(w, h, [
    `fill ${colour}`,
    `path 'M 0,${f(base)} Q ${f(w * 0.25)},${f(base - a * 2)} ${f(w * 0.5)},${f(base - a * 0.5)} T ${w},${f(base - a)} L ${w},${h} L 0,${h} Z'`,
  ], { blur: 1 });
}

// A stage backdrop: an ember banner with the Movement's name, lit from above.
// Without `banner` the banner hangs plain, for a photo that carries no lettering of its own.
function stage(w, h, rnd, { banner = 'BRENMAR', sub = 'SERVICE · UNITY · PROGRESS', floor = 0.62, colour = C.emberDeep, center = 0.5 } = {}) {
  // The banner is 68 % of the width around `center`: at 0.6 it runs from 0.26 to 0.94. Leaving
  // `banner` undefined brings in the default name, while null takes the lettering away; hall
  // passes its own value straight on, so the difference holds there too. The text stands in single
  // quotes in the drawing, so it must not contain one.
  const bannerTop = h * 0.06;
  const bannerBottom = h * 0.34;
  const bx0 = w * (center - 0.34);
  const bx1 = w * (center + 0.34);
  const out = [];
  out.push(...layer(w, h, [
    `fill ${colour}`, `rectangle ${f(bx0)},${f(bannerTop)} ${f(bx1)},${f(bannerBottom)}`,
    `fill ${C.leaf}`, `rectangle ${f(bx0)},${f(bannerBottom - h * 0.035)} ${f(bx1)},${f(bannerBottom)}`,
    `fill ${C.white}`, `rectangle ${f(bx0)},${f(bannerBottom - h * 0.045)} ${f(bx1)},${f(bannerBottom - h * 0.035)}`,
    ...(banner
      ? [
          `font '${BLACK}'`, `font-size ${f(h * 0.11)}`, 'text-anchor middle', `fill ${C.white}`,
          `text ${f(w * center)},${f(bannerTop + h * 0.15)} '${banner}'`,
          `font '${BOLD}'`, `font-size ${f(h * 0.035)}`, `fill ${C.emberTint}`,
          `text ${f(w * center)},${f(bannerTop + h * 0.212)} '${sub}'`,
        ]
      : []),
    `fill #2A1208`, `rectangle 0,${f(h * floor)} ${w},${h}`,
    `fill #3A1A0C`, `rectangle ${f(w * 0.08)},${f(h * floor)} ${f(w * 0.92)},${f(h * (floor + 0.04))}`,
  ], { blur: 0.6 }));
  // Light cones from the rig.
  const cones = [];
  // Four faint beams spread over the width, each shifted by up to 2.5 % of it. They widen from 2 %
  // at the top to 18 % at the floor and are heavily blurred in a layer of their own, which leaves
  // the banner's edges sharp.
  for (let i = 0; i < 4; i++) {
    const cx = w * (0.2 + i * 0.2 + (rnd() - 0.5) * 0.05);
    cones.push(`fill rgba(255,246,236,0.10)`, `polygon ${f(cx - w * 0.01)},0 ${f(cx + w * 0.01)},0 ${f(cx + w * 0.09)},${f(h * floor)} ${f(cx - w * 0.09)},${f(h * floor)}`);
  }
  out.push(...layer(w, h, cones, { blur: 8 }));
  return out;
}

/**
 * x is the middle of the desk, and `top` the height of its upper edge, from which it extends down.
 * The parts are listed from back to front, with the microphone last so that it stands before the
 * desk top. `lettering` drops the letter on the disc but keeps the disc.
 */
function podium(x, top, w, h, { lettering = true } = {}) {
  return [
    `fill ${C.leafDeep}`, `polygon ${f(x - w * 0.5)},${f(top)} ${f(x + w * 0.5)},${f(top)} ${f(x + w * 0.46)},${f(top + h)} ${f(x - w * 0.46)},${f(top + h)}`,
    `fill ${C.leaf}`, `rectangle ${f(x - w * 0.54)},${f(top - h * 0.06)} ${f(x + w * 0.54)},${f(top + h * 0.04)}`,
    `fill ${C.white}`, `circle ${f(x)},${f(top + h * 0.35)} ${f(x + w * 0.16)},${f(top + h * 0.35)}`,
    ...(lettering ? [`fill ${C.leaf}`, `font '${BLACK}'`, `font-size ${f(w * 0.2)}`, 'text-anchor middle', `text ${f(x)},${f(top + h * 0.35 + w * 0.07)} 'B'`] : []),
    'stroke #1A1A1A', `stroke-width ${f(w * 0.025)}`, 'fill none',
    `path 'M ${f(x - w * 0.1)},${f(top - h * 0.04)} Q ${f(x - w * 0.16)},${f(top - h * 0.3)} ${f(x - w * 0.04)},${f(top - h * 0.42)}'`,
    'stroke none', 'fill #1A1A1A', `ellipse ${f(x - w * 0.03)},${f(top - h * 0.44)} ${f(w * 0.035)},${f(w * 0.05)} 0,360`,
  ];
}

/**
 * Completes a scene's arguments and makes the single `convert` call for that picture, with all its
 * layers in one command. `size` must match the size the scene was drawn at, because the vignette
 * is cut to it.
 */
function finish(args, size, out, { grain = 6, vignette = true, quality = 80 } = {}) {
  const [w, h] = size;
  // The strength has to be set before the noise that uses it; a grain of 6 gives 0.6. The grain is
  // ImageMagick's own noise and does not draw from random().
  const tail = ['-attenuate', String(grain / 10), '+noise', 'Gaussian'];
  if (vignette) {
    // A soft darkening towards the corners, like a lens.
    const d = Math.round(Math.max(w, h) * 1.25);
    // The gradient is a square of 1.25 times the longer side, 1500 for a photo of 1200 by 676, so
    // cutting the frame from its middle leaves no bare edge. Multiplying by white changes nothing
    // and by grey darkens, hence a bright centre. Gravity and mode are put back afterwards.
    tail.push('(', '-size', `${d}x${d}`, 'radial-gradient:white-#8C8C8C', '-gravity', 'center', '-extent', `${w}x${h}`, ')', '-gravity', 'northwest', '-compose', 'multiply', '-composite', '-compose', 'over');
  }
  magick([...args, ...tail, '-strip', '-interlace', 'Plane', '-sampling-factor', '4:2:0', '-quality', String(quality), out]);
}

// --- gallery scenes ---

// Dusk rally: a backlit crowd with flags against an ember sky.
function dusk(w, h, rnd, { focus = 0.5 } = {}) {
  // From here the scene is built from the back forwards: sky, light, skyline, flags, crowd.
  // `focus` moves only the light and the two flags across the picture; at 0.4 the flags stand at
  // 0.29 and 0.45 of the width.
  const args = [...sky(w, h, C.maroon, C.ember)];
  args.push(...glow(w, h, w * focus, h * 0.52, h * 0.55, '#FFD9A8', 0.9));
  args.push(...skyline(w, h, h * 0.58, rnd, '#5A2410'));
  args.push(...layer(w, h, [...poleFlag(w * (focus - 0.11), h * 0.62, h * 0.42, h * 0.2, rnd), ...poleFlag(w * (focus + 0.05), h * 0.6, h * 0.38, h * 0.18, rnd)], { blur: 1 }));
  args.push(...crowd(w, h, rnd, { rows: 4, horizon: 0.56, lit: false, silhouette: '#1A0A05', rim: '#FFB35C', flags: 0.14, arms: 0.22 }));
  return args;
}

// Daylight gathering: members in colour on a green field.
function daylight(w, h, rnd, { arms = 0.14, flags = 0.1, rows = 4 } = {}) {
  const args = [...sky(w, h, '#CFE6F0', C.cream)];
  args.push(...glow(w, h, w * 0.8, h * 0.12, h * 0.3, '#FFFFFF', 0.7));
  // The paler range comes first and the darker one stands lower in front of it, so the second
  // hides the foot of the first, and the crowd in turn hides the foot of the second.
  args.push(...hills(w, h, h * 0.56, '#7FB38F', rnd));
  args.push(...hills(w, h, h * 0.62, '#3E8E63', rnd));
  args.push(...layer(w, h, [...poleFlag(w * 0.12, h * 0.62, h * 0.4, h * 0.2, rnd), ...poleFlag(w * 0.8, h * 0.6, h * 0.36, h * 0.18, rnd)], { blur: 0.8 }));
  args.push(...crowd(w, h, rnd, { rows, horizon: 0.55, lit: true, flags, arms, hazeTo: '#DCEBE4' }));
  return args;
}

// An indoor event: stage with banner, speaker at a podium, audience from behind.
function hall(w, h, rnd, { banner, sub, speaker = true, colour, center = 0.5 } = {}) {
  const args = [...sky(w, h, '#1B0A05', '#3A160A')];
  args.push(...stage(w, h, rnd, { banner, sub, colour, center }));
  if (speaker) {
    const look = { skin: pick(rnd, SKIN), cloth: pick(rnd, [C.white, C.leaf, C.cream]), cap: rnd() < 0.5 ? C.leaf : undefined };
    // Speaker and podium share one layer with the podium second, so it covers the lower body. A
    // stage without lettering also gets a podium without it.
    args.push(...layer(w, h, [...person({ x: w * center, top: h * 0.33, h: h * 0.3, look }), ...podium(w * center, h * 0.47, h * 0.24, h * 0.3, { lettering: Boolean(banner) })]));
  }
  // The warm light is added after the speaker but before the audience, so it brightens the stage
  // while the people in front stay dark.
  args.push(...glow(w, h, w * center, h * 0.35, h * 0.4, '#FFE2BF', 0.35));
  const audience = [];
  const size = h * 0.4;
  for (let x = -20; x < w + 40; x += size * (0.36 + rnd() * 0.1)) {
    audience.push(...person({ x, top: h * 0.7 + rnd() * h * 0.05, h: size, look: '#0E0603', rim: '#6E3418', facing: 'back', arm: rnd() < 0.1 ? 'right' : null }));
  }
  args.push(...layer(w, h, audience, { blur: 0.8 }));
  return args;
}

// A seated meeting: a long table with green cloth, members behind it, a banner above.
function table(w, h, rnd, { banner = 'BRENMAR', sub = 'DELEGATES ASSEMBLY' } = {}) {
  const args = [...sky(w, h, '#EFE7DA', '#D9CCB8')];
  args.push(...layer(w, h, [
    `fill ${C.leafDeep}`, `rectangle ${f(w * 0.2)},${f(h * 0.08)} ${f(w * 0.8)},${f(h * 0.3)}`,
    `font '${BLACK}'`, `font-size ${f(h * 0.09)}`, 'text-anchor middle', `fill ${C.white}`, `text ${f(w / 2)},${f(h * 0.2)} '${banner}'`,
    `font '${BOLD}'`, `font-size ${f(h * 0.032)}`, `fill ${C.ember}`, `text ${f(w / 2)},${f(h * 0.262)} '${sub}'`,
  ]));
  const seated = [];
  // Five or six seats. The same x formula is used again for the name cards and microphones, so
  // each stands before its person: with five seats, at 0.196, 0.348, 0.5, 0.652 and 0.804 of the
  // width.
  const n = 5 + Math.floor(rnd() * 2);
  for (let i = 0; i < n; i++) {
    const x = w * (0.12 + (0.76 * (i + 0.5)) / n);
    seated.push(...person({ x, top: h * 0.36 + rnd() * h * 0.03, h: h * 0.32, look: lookFor(rnd), arm: i === Math.floor(n / 2) && rnd() < 0.6 ? 'right' : null }));
  }
  args.push(...layer(w, h, seated));
  // The cloth is drawn after the people and hides everything below 62 % of the height, which is
  // what makes them look seated.
  const cloth = [`fill ${C.leaf}`, `rectangle 0,${f(h * 0.62)} ${w},${h}`, `fill ${C.white}`, `rectangle 0,${f(h * 0.62)} ${w},${f(h * 0.64)}`];
  for (let i = 0; i < n; i++) {
    const x = w * (0.12 + (0.76 * (i + 0.5)) / n);
    cloth.push(`fill ${C.white}`, `polygon ${f(x - w * 0.04)},${f(h * 0.6)} ${f(x + w * 0.04)},${f(h * 0.6)} ${f(x + w * 0.045)},${f(h * 0.66)} ${f(x - w * 0.045)},${f(h * 0.66)}`);
    cloth.push(`fill #1C1C1C`, `rectangle ${f(x + w * 0.05)},${f(h * 0.5)} ${f(x + w * 0.056)},${f(h * 0.62)}`, `ellipse ${f(x + w * 0.053)},${f(h * 0.495)} ${f(h * 0.012)},${f(h * 0.018)} 0,360`);
  }
  args.push(...layer(w, h, cloth));
  return args;
}

// A town hall: members seated in a ring of chairs, seen from above the back row.
function townHall(w, h, rnd) {
  const args = [...sky(w, h, '#F3EDE3', '#E2D5C2')];
  args.push(...layer(w, h, [
    `fill ${C.leafDeep}`, `rectangle ${f(w * 0.06)},${f(h * 0.1)} ${f(w * 0.36)},${f(h * 0.26)}`,
    `font '${EXTRABOLD}'`, `font-size ${f(h * 0.05)}`, `fill ${C.white}`, 'text-anchor middle', `text ${f(w * 0.21)},${f(h * 0.2)} 'TOWN HALL'`,
    `fill #C9B79C`, `rectangle 0,${f(h * 0.5)} ${w},${h}`,
  ]));
  // Each pair is the height of a row and the size of its people, from the back row forwards. The
  // larger the people, the fewer fit: 7 / scale gives 32, 23 and 17.
  for (const [ring, scale] of [[0.42, 0.22], [0.55, 0.3], [0.72, 0.42]]) {
    const lines = [];
    const count = Math.round(7 / scale);
    for (let i = 0; i < count; i++) {
      const x = w * ((i + 0.5 + (rnd() - 0.5) * 0.3) / count);
      // The sine lifts the middle of the row by up to 4 % of the height and leaves its ends in
      // place, which bends the straight row into part of a ring.
      const top = h * ring - Math.sin((i / count) * Math.PI) * h * 0.04;
      lines.push(...person({ x, top, h: h * scale, look: lookFor(rnd), arm: rnd() < 0.08 ? 'right' : null }));
      lines.push(`fill #5B3A22`, `rectangle ${f(x - h * scale * 0.36)},${f(top + h * scale * 0.8)} ${f(x + h * scale * 0.36)},${f(top + h * scale * 0.88)}`);
    }
    args.push(...layer(w, h, lines, { blur: ring < 0.5 ? 0.8 : 0 }));
  }
  return args;
}

// The founder with the press: one figure lit by flashes, cameras and microphones reaching in.
function press(w, h, rnd) {
  const args = [...sky(w, h, '#24140C', '#4A2414')];
  args.push(...layer(w, h, [...poleFlag(w * 0.2, h * 0.75, h * 0.6, h * 0.3, rnd), ...poleFlag(w * 0.72, h * 0.75, h * 0.6, h * 0.3, rnd)], { blur: 2 }));
  args.push(...glow(w, h, w * 0.5, h * 0.45, h * 0.45, '#FFE7C7', 0.45));
  args.push(...layer(w, h, person({ x: w * 0.5, top: h * 0.2, h: h * 0.55, look: { skin: '#5A3422', cloth: C.white, cap: C.leaf } })));
  const kit = [];
  // The five microphones stand side by side, and (i - 2) spreads their stands around the middle
  // one: the first leans from 0.32 of the width at its head to 0.24 at the bottom edge, the third
  // is upright, and the last ends at 0.76.
  for (let i = 0; i < 5; i++) {
    const x = w * (0.32 + i * 0.09);
    const top = h * (0.56 + rnd() * 0.08);
    kit.push('stroke #141414', `stroke-width ${f(h * 0.012)}`, `line ${f(x)},${f(top)} ${f(x + (i - 2) * w * 0.04)},${h}`, 'stroke none');
    kit.push(`fill ${pick(rnd, ['#222222', C.emberDeep, C.leaf, '#333333'])}`, `roundrectangle ${f(x - h * 0.025)},${f(top - h * 0.05)} ${f(x + h * 0.025)},${f(top + h * 0.03)} 8,8`);
  }
  for (const side of [-1, 1]) {
    // One camera on either side. Multiplying the lens offset by -side turns both lenses towards
    // the person in the middle.
    const cx = w * (0.5 + side * 0.36);
    kit.push(`fill #1A1A1A`, `roundrectangle ${f(cx - h * 0.12)},${f(h * 0.62)} ${f(cx + h * 0.12)},${f(h * 0.82)} 12,12`);
    kit.push(`fill #0A0A0A`, `circle ${f(cx + side * h * -0.06)},${f(h * 0.72)} ${f(cx + side * h * -0.06 + h * 0.07)},${f(h * 0.72)}`);
    kit.push(`fill #30394A`, `circle ${f(cx + side * h * -0.06)},${f(h * 0.72)} ${f(cx + side * h * -0.06 + h * 0.035)},${f(h * 0.72)}`);
  }
  args.push(...layer(w, h, kit));
  // The two flashes come after the cameras, so they brighten the equipment as well as the
  // background.
  args.push(...glow(w, h, w * 0.15, h * 0.3, h * 0.18, '#FFFFFF', 0.8), ...glow(w, h, w * 0.86, h * 0.22, h * 0.14, '#FFFFFF', 0.7));
  return args;
}

// A classroom of the leadership programme: a board up front, members from behind.
function classroom(w, h, rnd) {
  const args = [...sky(w, h, '#F6F1E8', '#E7DCCB')];
  args.push(...layer(w, h, [
    `fill ${C.leafDeep}`, `rectangle ${f(w * 0.18)},${f(h * 0.08)} ${f(w * 0.82)},${f(h * 0.44)}`,
    `fill ${C.white}`, `font '${BLACK}'`, `font-size ${f(h * 0.07)}`, 'text-anchor middle', `text ${f(w / 2)},${f(h * 0.2)} 'LEADERSHIP'`,
    `text ${f(w / 2)},${f(h * 0.28)} 'ACADEMY'`,
    `fill ${C.ember}`, `rectangle ${f(w * 0.42)},${f(h * 0.32)} ${f(w * 0.58)},${f(h * 0.33)}`,
    `fill ${C.emberTint}`, `font '${BOLD}'`, `font-size ${f(h * 0.03)}`, `text ${f(w / 2)},${f(h * 0.39)} 'LISTEN · ORGANISE · SERVE'`,
  ]));
  args.push(...layer(w, h, person({ x: w * 0.86, top: h * 0.24, h: h * 0.36, look: lookFor(rnd), arm: 'left' })));
  for (const [top, size] of [[0.52, 0.26], [0.66, 0.38]]) {
    const lines = [];
    for (let x = 10; x < w + 30; x += h * size * (0.5 + rnd() * 0.12)) {
      // `cap` is overwritten after the spread, so no pupil wears one, though a wrap can remain.
      // lookFor still makes its usual draws.
      lines.push(...person({ x, top: h * top + rnd() * h * 0.02, h: h * size, look: { ...lookFor(rnd), cap: undefined }, facing: 'back', arm: rnd() < 0.12 ? 'right' : null }));
    }
    args.push(...layer(w, h, lines, { blur: top < 0.6 ? 0.6 : 0 }));
  }
  return args;
}

// A chapter launch: a ribbon across the door of the new office, balloons in the colours.
function launch(w, h, rnd, { sign = 'WARD CHAPTER' } = {}) {
  const args = [...sky(w, h, '#D7EAF2', '#F7F4EF')];
  args.push(...layer(w, h, [
    `fill #E9DFCF`, `rectangle ${f(w * 0.14)},${f(h * 0.14)} ${f(w * 0.86)},${h}`,
    `fill ${C.leafDeep}`, `rectangle ${f(w * 0.22)},${f(h * 0.18)} ${f(w * 0.78)},${f(h * 0.32)}`,
    `font '${BLACK}'`, `font-size ${f(h * 0.07)}`, 'text-anchor middle', `fill ${C.white}`, `text ${f(w / 2)},${f(h * 0.265)} 'BRENMAR ${sign}'`,
    `fill #6B4A2E`, `rectangle ${f(w * 0.42)},${f(h * 0.38)} ${f(w * 0.58)},${h}`,
  ]));
  const balloons = [];
  // Five balloons on each side, their strings meeting in one point at 60 % of the height. Green is
  // in the colour list twice, so half the balloons are green on average.
  for (let i = 0; i < 10; i++) {
    const side = i < 5 ? 0.1 : 0.9;
    const x = w * side + (rnd() - 0.5) * w * 0.1;
    const y = h * (0.12 + rnd() * 0.3);
    balloons.push('stroke #8A8A8A', 'stroke-width 1.5', `line ${f(x)},${f(y + h * 0.05)} ${f(w * side)},${f(h * 0.6)}`, 'stroke none');
    balloons.push(`fill ${pick(rnd, [C.leaf, C.white, C.ember, C.leaf])}`, `ellipse ${f(x)},${f(y)} ${f(h * 0.04)},${f(h * 0.05)} 0,360`);
  }
  args.push(...layer(w, h, balloons));
  const people = [];
  for (let i = 0; i < 7; i++) {
    const x = w * (0.1 + i * 0.13);
    people.push(...person({ x, top: h * (0.42 + (i % 2) * 0.03), h: h * 0.36, look: lookFor(rnd), arm: i === 3 ? 'right' : rnd() < 0.15 ? 'left' : null, flag: i === 5 }));
  }
  args.push(...layer(w, h, people));
  // The ribbon and its bow are the last layer, so they cross in front of the people as well as the
  // door.
  args.push(...layer(w, h, [
    'stroke #C8102E', `stroke-width ${f(h * 0.014)}`, 'fill none',
    `path 'M 0,${f(h * 0.7)} Q ${f(w * 0.5)},${f(h * 0.76)} ${w},${f(h * 0.7)}'`,
    'stroke none', `fill #C8102E`, `polygon ${f(w * 0.48)},${f(h * 0.73)} ${f(w * 0.44)},${f(h * 0.8)} ${f(w * 0.5)},${f(h * 0.75)} ${f(w * 0.56)},${f(h * 0.8)} ${f(w * 0.52)},${f(h * 0.73)}`,
  ]));
  return args;
}

// The upright one: a flag bearer in front of the crowd.
function bearer(w, h, rnd) {
  const args = [...sky(w, h, C.leafDeep, '#4E9C74')];
  args.push(...glow(w, h, w * 0.55, h * 0.3, h * 0.35, '#FFF1D6', 0.5));
  args.push(...layer(w, h, poleFlag(w * 0.56, h * 0.55, h * 0.48, w * 0.5, rnd), { blur: 0.5 }));
  // The crowd is drawn over the foot of the big flag's pole, and the bearer follows in the next
  // layer, so the lit figure stands in front of both.
  args.push(...crowd(w, h, rnd, { rows: 3, horizon: 0.62, lit: false, silhouette: '#082A1F', rim: '#9FD9B8', flags: 0.1, arms: 0.2 }));
  args.push(...layer(w, h, person({ x: w * 0.5, top: h * 0.5, h: h * 0.4, look: { skin: '#5A3422', cloth: C.white, wrap: C.emberDeep }, arm: 'right' })));
  return args;
}

// Position, scene and size of every gallery photo; the index in this list is its position.
const GALLERY_PLAN = [
  { file: '01-together.jpg', size: [1200, 676], draw: (w, h, r) => dusk(w, h, r, { focus: 0.52 }) },
  { file: '02-launch.jpg', size: [1080, 608], draw: (w, h, r) => launch(w, h, r, { sign: 'LAGOS CHAPTER' }) },
  { file: '03-ward.jpg', size: [1200, 676], draw: (w, h, r) => daylight(w, h, r, { arms: 0.1, flags: 0.08 }) },
  // The welcome carousel's third photo: its words would sit under the app's own wordmark, so none.
  { file: '04-gather.jpg', size: [1216, 684], draw: (w, h, r) => hall(w, h, r, { banner: null, center: 0.6 }) },
  { file: '05-academy.jpg', size: [1080, 608], draw: classroom },
  { file: '06-delegates.jpg', size: [1200, 676], draw: (w, h, r) => table(w, h, r, { sub: 'DELEGATES ASSEMBLY' }) },
  { file: '07-town-hall.jpg', size: [1000, 750], draw: townHall },
  { file: '08-press.jpg', size: [1216, 684], draw: press },
  { file: '09-rally.jpg', size: [1080, 608], draw: (w, h, r) => dusk(w, h, r, { focus: 0.4 }) },
  { file: '10-flag-bearer.jpg', size: [720, 1030], draw: bearer },
  { file: '11-youth.jpg', size: [1200, 676], draw: (w, h, r) => daylight(w, h, r, { arms: 0.35, flags: 0.2, rows: 3 }) },
  { file: '12-speaker.jpg', size: [1200, 800], draw: (w, h, r) => hall(w, h, r, { banner: 'BRENMAR', sub: 'SERVICE · UNITY · PROGRESS', colour: C.leaf }) },
  { file: '13-elders.jpg', size: [1200, 676], draw: (w, h, r) => table(w, h, r, { sub: 'COUNCIL OF ELDERS' }) },
  { file: '14-chapter.jpg', size: [1080, 608], draw: (w, h, r) => launch(w, h, r, { sign: 'KANO CHAPTER' }) },
  { file: '15-convention.jpg', size: [1216, 684], draw: (w, h, r) => hall(w, h, r, { banner: 'BRENMAR', sub: 'UNITY CONVENTION', speaker: false }) },
  { file: '16-women.jpg', size: [1000, 800], draw: (w, h, r) => daylight(w, h, r, { arms: 0.2, flags: 0.15 }) },
  { file: '17-march.jpg', size: [1080, 608], draw: (w, h, r) => dusk(w, h, r, { focus: 0.65 }) },
  { file: '18-class.jpg', size: [1000, 625], draw: classroom },
  { file: '19-coordinators.jpg', size: [1200, 676], draw: (w, h, r) => table(w, h, r, { sub: 'STATE COORDINATORS' }) },
  { file: '20-ward-meeting.jpg', size: [1000, 750], draw: townHall },
  { file: '21-address.jpg', size: [1216, 684], draw: (w, h, r) => hall(w, h, r, { banner: 'BRENMAR', sub: 'LEADERSHIP SUMMIT', colour: C.ember700 }) },
  { file: '22-volunteers.jpg', size: [980, 700], draw: (w, h, r) => daylight(w, h, r, { arms: 0.12, flags: 0.3, rows: 5 }) },
  { file: '23-community.jpg', size: [1200, 1109], draw: (w, h, r) => daylight(w, h, r, { arms: 0.18, flags: 0.1, rows: 5 }) },
  { file: '24-unity.jpg', size: [1200, 800], draw: (w, h, r) => dusk(w, h, r, { focus: 0.5 }) },
];

/**
 * Draws every entry of the plan, overwriting the files from an earlier run.
 */
function makeGallery() {
  mkdirSync(GALLERY, { recursive: true });
  GALLERY_PLAN.forEach((entry, index) => {
    // The seed depends on the entry's place: 1000 for the first, 8919 for the second. Two entries
    // with the same scene therefore show different people, and inserting or moving an entry
    // redraws all those whose place changes, while adding one at the end leaves the others' seeds
    // as they are.
    const [w, h] = entry.size;
    finish(entry.draw(w, h, random(1000 + index * 7919)), entry.size, join(GALLERY, entry.file));
  });
}

// --- brand images ---

// The eagle emblem: wings raised, in leaf green on a white disc with an ember beak and ring.
function eaglePath(cx, s) {
  // The right half of the outline, from the crown down to the tail, in units of `s` with y growing
  // downwards. The first and last points lie on the centre line.
  const half = [
    [0, -0.72], [0.09, -0.7], [0.16, -0.62], [0.22, -0.6], [0.15, -0.53], [0.12, -0.42],
    [0.22, -0.36], [0.42, -0.62], [0.7, -0.86], [0.94, -0.92], [0.9, -0.78], [0.98, -0.7],
    [0.86, -0.6], [0.94, -0.5], [0.78, -0.42], [0.86, -0.3], [0.66, -0.24], [0.7, -0.12],
    [0.46, -0.1], [0.26, 0.02], [0.2, 0.3], [0.34, 0.52], [0.2, 0.5], [0.22, 0.68],
    [0.08, 0.58], [0, 0.74],
  ];
  // Goes back up the left side with the same points, x negated. The two points on the centre line
  // are left out, so they do not appear twice: 26 points plus 24 make 50.
  const pts = [...half, ...half.slice(1, -1).reverse().map(([x, y]) => [-x, y])];
  return pts.map(([x, y]) => `${f(cx + x * s)},${f(y * s)}`);
}

function makeBrand() {
  mkdirSync(BRAND, { recursive: true });

  // Emblem, 256 × 247.
  const ew = 256;
  const eh = 247;
  const eagle = (cx, cy, s, body, beak, eye) => {
    // eaglePath places points only across, around x = 0 here, so its text is read back into
    // numbers and moved to the centre. The beak has no mirrored twin, which makes the bird look to
    // the right.
    const pts = eaglePath(0, s).map((p) => {
      const [x, y] = p.split(',').map(Number);
      return `${f(cx + x)},${f(cy + y)}`;
    });
    return [
      `fill ${body}`, `polygon ${pts.join(' ')}`,
      `fill ${beak}`, `polygon ${f(cx + 0.14 * s)},${f(cy - 0.66 * s)} ${f(cx + 0.3 * s)},${f(cy - 0.6 * s)} ${f(cx + 0.16 * s)},${f(cy - 0.56 * s)}`,
      `fill ${eye}`, `circle ${f(cx + 0.06 * s)},${f(cy - 0.63 * s)} ${f(cx + 0.085 * s)},${f(cy - 0.63 * s)}`,
      // Wing feathers cut in white lines.
      `stroke ${eye}`, `stroke-width ${f(s * 0.035)}`, 'fill none',
      `line ${f(cx + 0.3 * s)},${f(cy - 0.3 * s)} ${f(cx + 0.72 * s)},${f(cy - 0.74 * s)}`,
      `line ${f(cx - 0.3 * s)},${f(cy - 0.3 * s)} ${f(cx - 0.72 * s)},${f(cy - 0.74 * s)}`,
      `line ${f(cx + 0.3 * s)},${f(cy - 0.18 * s)} ${f(cx + 0.66 * s)},${f(cy - 0.44 * s)}`,
      `line ${f(cx - 0.3 * s)},${f(cy - 0.18 * s)} ${f(cx - 0.66 * s)},${f(cy - 0.44 * s)}`,
      'stroke none',
    ];
  };
  const emblemFile = join(WORK, 'emblem.mvg');
  // The disc is painted before the inner ring and the eagle that lie on it. With a scale of 92 the
  // wings reach about 85 above y = 140 and the tail 68 below it, so the bird spans about 55 to
  // 208, inside the ring.
  writeMvg(emblemFile, ew, eh, [
    `fill ${C.white}`, `stroke ${C.ember}`, 'stroke-width 9', `ellipse 128,123.5 120,114 0,360`, 'stroke none',
    `fill none`, `stroke ${C.leaf}`, 'stroke-width 3', `ellipse 128,123.5 104,98 0,360`, 'stroke none',
    ...eagle(128, 140, 92, C.leaf, C.ember, C.white),
  ]);
  // "PNG32" forces full colour with an alpha channel, so the area outside the disc stays
  // transparent. The same form is used for the other brand images.
  magick(['-background', 'none', `MVG:${emblemFile}`, '-strip', `PNG32:${join(BRAND, 'eagle.png')}`]);

  // Wordmark for dark backgrounds, 1400 × 467.
  const wordFile = join(WORK, 'wordmark.mvg');
  // Everything is centred on x = 700: the three bars run from 380 to 1020 with gaps of 10. The
  // lower word is anchored at 714, which is the centre plus half its kerning of 28, so a new
  // kerning calls for a new position.
  writeMvg(wordFile, 1400, 467, [
    `font '${BLACK}'`, 'font-size 250', `fill ${C.white}`, 'text-anchor middle', `text 700,290 'BRENMAR'`,
    `fill ${C.leaf}`, 'roundrectangle 380,338 620,362 12,12',
    `fill ${C.white}`, 'roundrectangle 630,338 770,362 12,12',
    `fill ${C.ember}`, 'roundrectangle 780,338 1020,362 12,12',
    `font '${EXTRABOLD}'`, 'font-size 58', `fill ${C.ember}`, 'kerning 28', `text 714,440 'MOVEMENT'`,
  ]);
  magick(['-background', 'none', `MVG:${wordFile}`, '-strip', `PNG32:${join(BRAND, 'wordmark-on-dark.png')}`]);

  // Logos, 870 × 250 (3.48): the emblem beside the name, in ink or in white.
  for (const [name, text] of [['logo-on-light.png', C.ink], ['logo-on-dark.png', C.white]]) {
    const logoFile = join(WORK, `${name}.mvg`);
    // The two logos differ only in the colour of the name. The name starts at 262, clear of the
    // disc, which ends at about 239 with its stroke, and the closing dot ends at 857, inside the
    // width of 870.
    writeMvg(logoFile, 870, 250, [
      `fill ${C.white}`, `stroke ${C.ember}`, 'stroke-width 8', 'ellipse 125,125 110,104 0,360', 'stroke none',
      `fill none`, `stroke ${C.leaf}`, 'stroke-width 3', 'ellipse 125,125 95,89 0,360', 'stroke none',
      ...eagle(125, 140, 84, C.leaf, C.ember, C.white),
      `font '${BLACK}'`, 'font-size 120', `fill ${text}`, `text 262,170 'Brenmar'`,
      `fill ${C.ember}`, 'circle 845,160 857,160',
    ]);
    magick(['-background', 'none', `MVG:${logoFile}`, '-strip', `PNG32:${join(BRAND, name)}`]);
  }
}

// --- sounds ---

const RATE = 22050;

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  // The limit to -1 and 1 is needed because writeInt16LE throws on a value that does not fit, and
  // overlapping tones can add up to more. Each sample takes two bytes, hence the offset of i * 2.
  samples.forEach((v, i) => data.writeInt16LE(Math.max(-1, Math.min(1, v)) * 32767, i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // Counts everything after these first 8 bytes: the other 36 of the header plus the samples. For
  // the beep, 0.26 s is 5733 samples or 11466 bytes, so the field holds 11502.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  // Bytes per second, at two bytes for each sample of the one channel. This, the 2 and the 16
  // below must change together with the sample format.
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

// Tones as [start s, length s, frequencies, level]; each gets a short fade in and out so it never clicks.
function render(length, tones) {
  // Starts out as silence, so the gaps between tones and the rest at the end need no tones of
  // their own.
  const out = new Float32Array(Math.round(length * RATE));
  for (const [start, dur, freqs, level] of tones) {
    const from = Math.round(start * RATE);
    const n = Math.round(dur * RATE);
    // 8 ms is 176 samples. A tone too short for two such fades gets half its length for each
    // instead.
    const fade = Math.min(Math.round(0.008 * RATE), n / 2);
    // A tone that runs past the end of the sound is cut off there, without its fade out.
    for (let i = 0; i < n && from + i < out.length; i++) {
      // Rises from 0 to 1 over the fade, holds, and falls again: sample 0 is silent, sample 88 is
      // at half level, and the last sample is at 1/176.
      const env = Math.min(1, i / fade, (n - i) / fade);
      const t = i / RATE;
      let v = 0;
      // Dividing by the number of frequencies keeps a chord within the same range as a single
      // note, so `level` is its highest possible peak.
      for (const fq of freqs) v += Math.sin(2 * Math.PI * fq * t) / freqs.length;
      // Added rather than assigned, so tones that overlap are mixed; wav then limits the sum.
      out[from + i] += v * level * env;
    }
  }
  return Array.from(out);
}

function makeSounds() {
  mkdirSync(SOUNDS, { recursive: true });
  // The message beep: two quick rising notes.
  writeFileSync(join(SOUNDS, 'beep.wav'), wav(render(0.26, [[0, 0.09, [880], 0.5], [0.11, 0.13, [1320], 0.45]])));
  // The incoming-call ring: a bright three-note phrase twice, then a rest; it loops.
  const phrase = (at) => [[at, 0.14, [659, 1318], 0.45], [at + 0.16, 0.14, [784, 1568], 0.45], [at + 0.32, 0.22, [988, 1976], 0.45]];
  // The phrases end at 0.54 s and 1.24 s, which leaves about 1.16 s of silence before the loop
  // begins again.
  writeFileSync(join(SOUNDS, 'ring.wav'), wav(render(2.4, [...phrase(0), ...phrase(0.7)])));
  // The ringback a caller hears while the other phone rings: a double ring, then two seconds quiet.
  writeFileSync(join(SOUNDS, 'ringback.wav'), wav(render(3.0, [[0, 0.4, [400, 450], 0.35], [0.6, 0.4, [400, 450], 0.35]])));
}

/**
 * With no name all three groups are made; a name that matches none of them makes nothing and ends
 * without an error.
 */
const only = process.argv[2];
try {
  if (!only || only === 'brand') makeBrand();
  if (!only || only === 'gallery') makeGallery();
  if (!only || only === 'sounds') makeSounds();
} finally {
  // Runs after a failed drawing too, so the drawing files are not left behind; the error still
  // ends the script. Files finished before the failure stay in the asset folders.
  rmSync(WORK, { recursive: true, force: true });
}
