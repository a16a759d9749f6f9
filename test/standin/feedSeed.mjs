// The stand-in's feed world: a few hundred posts across the four scopes (some with photos, some
// field reports, a pinned one and some by the seeded members), stories, events and the
// inbox count. Everything is made fresh from `now`, so relative times read naturally.
import { deflateSync } from 'node:zlib';

export const MEDIA_PREFIX = '/api/mobile/v1/media/';

// How many posts each scope holds; "For you" shows them all.
export const SCOPE_COUNTS = { ward: 175, lga: 150, state: 150, nation: 45 };
export const PAGE_SIZE = 20;

const AUTHORS = [
  { id: 'm-ngozi', name: 'Ngozi Eze', place: 'Alausa, Ikeja', verified: true },
  { id: 'm-tunde', name: 'Tunde Bakare', place: 'Oregun, Ikeja', verified: true },
  { id: 'm-halima', name: 'Halima Sani', place: 'Ikeja', verified: false },
  { id: 'm-emeka', name: 'Emeka Obi', place: 'Awka South, Anambra', verified: true },
  { id: 'm-funke', name: 'Funke Adeyemi', place: 'Alausa, Ikeja', verified: true },
  { id: 'm-ibrahim', name: 'Ibrahim Musa', place: 'Abuja Municipal, FCT', verified: false },
  { id: 'm-chioma', name: 'Chioma Nwosu', place: '', verified: false },
  { id: 'm-chidi', name: 'Chidi Okeke', place: 'Ikeja, Lagos', verified: true },
  { id: 'm-ada', name: 'Ada Okafor', place: 'Alausa, Ikeja', verified: true },
];

/**
 * The last entry is empty, so index 19 is a post with a photo and no text. Index 149 would be
 * empty too, but the long body takes its place.
 */
const BODIES = [
  'Our ward meeting holds this Saturday at the primary school. Bring a neighbour who has not registered yet.',
  'Cleared the drainage on Obafemi Awolowo Way with twenty volunteers this morning. Proud of this ward.',
  '🏆 A win to share: the new borehole at the market is working and free for every family.',
  'Who else is coming to the town hall on Thursday? We need hands for the registration desk.',
  '📣 Brenmars of my ward, dues for this month close on the 28th. Small amounts keep big plans alive.',
  'Fifty new members joined our polling unit this week. Welcome to the Movement, everyone.',
  '🎉 Milestone: our LGA chapter passed eight thousand members today!',
  'Reminder: bring your NIN slip to the verification table after service on Sunday.',
  'The youth football tournament starts next week. Teams from every ward can still sign up with their coordinator.',
  '',
];

const LONG_BODY = Array.from(
  { length: 14 },
  (_, i) => `Line ${i + 1}: we walked the ward from end to end and listened to every family we met along the way.`,
).join('\n');

/**
 * The chosen size goes into the file name, where photoPng reads it back, so the drawn picture
 * keeps the proportions the post announces.
 */
const PHOTO_SIZES = [
  [1200, 900],
  [1600, 900],
  [900, 1200],
  [1080, 1080],
  [1440, 720],
];

function isoMinutesAgo(now, minutes) {
  return new Date(now - minutes * 60_000).toISOString();
}

/**
 * Index 3 gives kind 3 and so two photos: feed-3-1080x1080.png and feed-4-1440x720.png. Kinds not
 * in the table give an empty list, never a missing one.
 */
function mediaFor(index) {
  const kind = index % 9;
  // Four posts in nine carry photos: one, two, three or five of them.
  const counts = { 1: 1, 3: 2, 5: 3, 7: 5 };
  const n = counts[kind] ?? 0;
  return Array.from({ length: n }, (_, k) => {
    const [width, height] = PHOTO_SIZES[(index + k) % PHOTO_SIZES.length];
    return { url: `${MEDIA_PREFIX}feed-${(index + k) % 24}-${width}x${height}.png`, width, height };
  });
}

/** The seeded posts, newest first; per-member fields are worked out when they are served. */
export function seedPosts(now = Date.now()) {
  // One entry per post, 520 in all, in runs of the same scope. The sort key below is i * 7919 %
  // 520; the two numbers share no factor, so no key repeats, and neighbours in a run land 119
  // places apart. A new total must keep that property or keys will collide.
  const scopes = Object.entries(SCOPE_COUNTS).flatMap(([scope, n]) => Array.from({ length: n }, () => scope));
  // Interleave the scopes so every tab has posts all through time.
  const order = scopes.map((scope, i) => ({ scope, key: (i * 7919) % scopes.length })).sort((a, b) => a.key - b.key);
  // From here on everything follows from the position after sorting, not from the scope: index 0
  // is p-0001, seven minutes old and pinned, index 1 is 44 minutes old, and the last is about 13
  // days old. Stepping through the nine authors by five still reaches each of them once in nine
  // posts.
  return order.map(({ scope }, index) => {
    const author = AUTHORS[(index * 5) % AUTHORS.length];
    const post = {
      id: `p-${String(index + 1).padStart(4, '0')}`,
      author: { id: author.id, name: author.name, photo: null, place: author.place, verified: author.verified },
      scope,
      createdAt: isoMinutesAgo(now, 7 + index * 37),
      body: index % 23 === 11 ? LONG_BODY : BODIES[index % BODIES.length],
      media: mediaFor(index),
      baseLikes: (index * 13) % 40,
      comments: (index * 3) % 17,
      baseReposts: index % 4 === 0 ? undefined : index % 6,
      pinned: index === 0,
    };
    // Indexes 4, 21, 38 and so on. The turnout is 1240 at 4 and zero at 21, so both a counted and
    // a zero turnout turn up.
    if (index % 17 === 4) {
      post.kind = 'field_report';
      post.dispatch = 'Ikeja LGA Coordinator';
      post.report = {
        activity: 'Voter registration drive',
        location: 'Alausa Market, Ikeja',
        date: isoMinutesAgo(now, 60 * 24 * 2),
        turnout: index % 2 === 0 ? 1240 : 0,
      };
    }
    // Index 38 is a field report as well as a repost, so the two can meet on one post.
    if (index % 29 === 9) post.repostedBy = { name: 'Tunde Bakare', isMe: false };
    return post;
  });
}

/** Stories by author, oldest item first; one author's only story is older than a day. */
export function seedStories(now = Date.now()) {
  const story = (id, minutesAgo, caption = '', seen = false) => ({
    id,
    url: `${MEDIA_PREFIX}story-${id}-720x1280.png`,
    caption,
    seen,
    createdAt: isoMinutesAgo(now, minutesAgo),
  });
  return [
    { id: 'm-ada', name: 'Ada Okafor', place: 'Alausa, Ikeja', items: [story('s-ada-1', 95, 'Ward clean-up done')] },
    { id: 'm-ngozi', name: 'Ngozi Eze', place: 'Alausa, Ikeja', items: [story('s-ngozi-1', 300), story('s-ngozi-2', 40, 'Registration desk is open')] },
    { id: 'm-tunde', name: 'Tunde Bakare', place: 'Oregun, Ikeja', items: [story('s-tunde-1', 200, '', true)] },
    { id: 'm-halima', name: 'Halima Sani', place: 'Ikeja', items: [story('s-halima-1', 600)] },
    { id: 'm-emeka', name: 'Emeka Obi', place: 'Awka South, Anambra', items: [story('s-emeka-1', 60 * 25)] },
    { id: 'm-funke', name: 'Funke Adeyemi', place: 'Alausa, Ikeja', items: [story('s-funke-1', 720, '', true)] },
  ];
}

export function seedEvents(now = Date.now()) {
  const day = 86_400_000;
  // Moves by whole days first, then sets the clock on that UTC date: at(6, 10) is 09:00 UTC six
  // days on, which is 10:00 in Lagos.
  const at = (days, hour) => {
    const date = new Date(now + days * day);
    date.setUTCHours(hour - 1, 0, 0, 0); // Lagos is an hour ahead of UTC
    return date;
  };
  // The fixed time zone keeps these texts in step with the Lagos hour given to at, whatever zone
  // the machine runs in.
  const when = (date) =>
    date.toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'Africa/Lagos' });
  const time = (date) =>
    date.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', timeZone: 'Africa/Lagos' });
  const first = at(6, 10);
  const second = at(20, 16);
  return {
    upcoming: [
      {
        title: 'Lagos Convention of the Movement',
        start: first.toISOString(),
        end: null,
        when: when(first),
        time: time(first),
        venue: 'Tafawa Balewa Square',
        city: 'Lagos',
        summary: 'Members from every ward of the state meet for the year ahead.',
        image: null,
        link: 'https://www.brenmar.ng/events/lagos-convention',
      },
      {
        title: 'Youth Leadership Day',
        start: second.toISOString(),
        end: null,
        when: when(second),
        time: time(second),
        venue: 'Ikeja City Hall',
        city: 'Ikeja',
        summary: 'A day of training for young organisers.',
        image: null,
        link: null,
      },
    ],
    past: [],
    highlights: [],
  };
}

// --- Small PNG photos, drawn here so the stand-in needs no image files ---

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Eight shift steps per byte value, low bit first. Entry 128 shifts down to 1 in seven steps,
  // and the eighth turns it into 0xedb88320 itself.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; without the last shift a high checksum would be
  // negative and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, hence the subarray that skips the length. The type must be four
 * ASCII letters to fill its place.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const SHADES = [
  [247, 148, 29],
  [232, 89, 12],
  [63, 13, 0],
  [15, 123, 79],
  [107, 29, 5],
  [194, 65, 12],
];

/** A small diagonal-gradient PNG in brand colours, with the proportions a name asks for. */
export function photoPng(name) {
  const size = /(\d+)x(\d+)/.exec(name);
  // The longer side becomes 240: 1200x900 gives 240 by 180, and 720x1280 gives 135 by 240. A name
  // without a size is drawn at 4 to 3.
  const ratio = size ? Number(size[1]) / Number(size[2]) : 4 / 3;
  const width = ratio >= 1 ? 240 : Math.round(240 * ratio);
  const height = ratio >= 1 ? Math.round(240 / ratio) : 240;
  // A hash of the name picks both colours, so the same name draws the same picture each time. The
  // two picks can agree, which gives one flat colour.
  let seed = 0;
  for (const ch of name) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const from = SHADES[seed % SHADES.length];
  const to = SHADES[(seed >>> 3) % SHADES.length];
  // Each row is one filter byte, 0 for none, then three bytes per pixel: 721 bytes a row at width
  // 240. Readers of the PNG count on exactly this length.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x += 1) {
      // Runs from 0 in the top left corner to just under 1 in the bottom right, so the mix stays
      // between the two colours and fits a byte.
      const t = (x / width + y / height) / 2;
      const at = row + 1 + x * 3;
      for (let c = 0; c < 3; c += 1) raw[at + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // The order is fixed by the format: signature, IHDR first, IEND last. The pixel data needs the
  // zlib wrapping that deflateSync adds, not a raw deflate stream.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
