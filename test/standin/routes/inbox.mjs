// The notification inbox of the stand-in: each member's seeded list, and marking it all read.
import { route } from '../router.mjs';
import { seedInboxes } from '../inboxSeed.mjs';

// The inboxes live beside the members list, which a reset replaces, so a reset re-seeds them.
const worlds = new WeakMap();

function inboxOf(state, memberId) {
  let inboxes = worlds.get(state.members);
  if (!inboxes) {
    inboxes = seedInboxes();
    worlds.set(state.members, inboxes);
  }
  inboxes[memberId] ??= [];
  return inboxes[memberId];
}

route('GET', '/notifications', ({ state, me }) => {
  const notifications = inboxOf(state, me.member.id);
  return [200, { notifications, unread: notifications.filter((n) => !n.read).length }];
});

route('POST', '/notifications', ({ state, me }) => {
  for (const entry of inboxOf(state, me.member.id)) entry.read = true;
  return [200, { ok: true }];
});
