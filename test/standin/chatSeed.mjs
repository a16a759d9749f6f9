// The stand-in's chats: direct chats between the seeded members (one long, one of 50 messages with
// some unread, one muted) and the community chats of every level of their places.
import { MEDIA_PREFIX } from './feedSeed.mjs';

// Members who can be found and chatted with but not signed in as.
export const PEOPLE = [
  { id: 'm-ngozi', name: 'Ngozi Eze', place: 'Alausa, Ikeja', verified: true, ward: 'LAG-010-04' },
  { id: 'm-tunde', name: 'Tunde Bakare', place: 'Oregun, Ikeja', verified: true, ward: 'LAG-010-03' },
  { id: 'm-funke', name: 'Funke Adeyemi', place: 'Alausa, Ikeja', verified: true, ward: 'LAG-010-04' },
  { id: 'm-halima', name: 'Halima Sani', place: 'Ojodu, Ikeja', verified: false, ward: 'LAG-010-02' },
  { id: 'm-emeka', name: 'Emeka Obi', place: 'Awka South, Anambra', verified: true, ward: 'ANA-006-01' },
];

const MINUTE = 60_000;

const LINES = [
  'Good morning! Are you coming to the ward meeting?',
  'Yes, I will be there by 10.',
  'Please bring the new registration forms.',
  'I have twenty copies printed already.',
  'Great. The coordinator wants a headcount after.',
  'No problem, I will send it here.',
  'How did the door-to-door go yesterday?',
  'We signed up eleven new members on Allen Avenue.',
];

// Messages of one chat, oldest first, `count` of them ending `endAgoMin` minutes ago.
function conversation(authors, count, endAgoMin, now, extra = () => ({})) {
  const list = [];
  for (let i = 0; i < count; i += 1) {
    const agoMin = endAgoMin + (count - 1 - i) * 7;
    list.push({
      senderId: authors[i % authors.length],
      body: LINES[i % LINES.length],
      media: [],
      replyToId: null,
      createdAt: new Date(now - agoMin * MINUTE).toISOString(),
      ...extra(i),
    });
  }
  return list;
}

const photo = (name) => ({ kind: 'image', url: `${MEDIA_PREFIX}${name}.png`, width: 1200, height: 900 });

/**
 * Threads with their messages (without ids: the world numbers them in order), who has read how far
 * (a count of messages from the start) and who muted them.
 */
export function seedChats(members, now = Date.now()) {
  const threads = [];

  // Ada and Chidi have talked for a long time: 2,000 messages, all read.
  threads.push({
    id: 'd-ada-chidi',
    kind: 'direct',
    participants: ['m-ada', 'm-chidi'],
    messages: conversation(['m-chidi', 'm-ada'], 2000, 90, now, (i) => (i === 1990 ? { body: '', media: [photo('chat-market')] } : {})),
    read: { 'm-ada': 2000, 'm-chidi': 2000 },
    muted: [],
  });
  // Ada and Bola: 50 messages, Bola's last four not yet read by Ada.
  threads.push({
    id: 'd-ada-bola',
    kind: 'direct',
    participants: ['m-ada', 'm-bola'],
    messages: conversation(['m-ada', 'm-bola'], 46, 40, now).concat(conversation(['m-bola'], 4, 5, now)),
    read: { 'm-ada': 46, 'm-bola': 50 },
    muted: [],
  });
  // Ada muted Ngozi's chat: its two unread messages stay out of her total.
  threads.push({
    id: 'd-ada-ngozi',
    kind: 'direct',
    participants: ['m-ada', 'm-ngozi'],
    messages: conversation(['m-ngozi'], 6, 300, now),
    read: { 'm-ada': 4, 'm-ngozi': 6 },
    muted: ['m-ada'],
  });
  threads.push({
    id: 'd-bola-chidi',
    kind: 'direct',
    participants: ['m-bola', 'm-chidi'],
    messages: conversation(['m-chidi', 'm-bola'], 5, 600, now),
    read: { 'm-bola': 5, 'm-chidi': 5 },
    muted: [],
  });
  // The demo member and Chidi have each written three messages, so calls between them are open.
  threads.push({
    id: 'd-chidi-demo',
    kind: 'direct',
    participants: ['m-chidi', 'm-demo'],
    messages: conversation(['m-chidi', 'm-demo'], 6, 30, now),
    read: { 'm-chidi': 6, 'm-demo': 6 },
    muted: [],
  });

  // One community chat per community of the seeded members' places.
  const seen = new Set();
  for (const record of members) {
    for (const community of record.communities) {
      const id = `c-${community.level}-${community.code}`;
      if (seen.has(id)) continue;
      seen.add(id);
      const voices = ['m-funke', 'm-tunde', 'm-chidi', 'm-ngozi'];
      const messages = conversation(voices, 12, community.level === 'ward' ? 12 : 180, now);
      threads.push({
        id,
        kind: 'community',
        level: community.level,
        code: community.code,
        title: community.name,
        memberCount: community.members,
        messages,
        // Ada has two unread in her ward chat; everyone else is up to date.
        read: { 'm-ada': community.level === 'ward' ? 10 : 12, 'm-chidi': 12, 'm-bola': 12 },
        muted: community.level === 'state' ? ['m-chidi'] : [],
      });
    }
  }
  return threads;
}
