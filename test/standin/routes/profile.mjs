// The account side of the stand-in: the Me tab's counters and bio (GET and POST /profile) and the
// referral standing (GET /rewards).
import { BIO_LIMIT, blankAccount, seedAccounts } from '../profileSeed.mjs';
import { route } from '../router.mjs';
import { servedPost, worldOf } from './feed.mjs';

// Like the feed world, the accounts live beside the members list, so a reset re-seeds them.
const accounts = new WeakMap();

function accountOf(state, id) {
  let byId = accounts.get(state.members);
  if (!byId) {
    byId = seedAccounts();
    accounts.set(state.members, byId);
  }
  byId[id] ??= blankAccount();
  return byId[id];
}

route('GET', '/profile', ({ state, me }) => {
  const id = me.member.id;
  const own = worldOf(state).posts.filter((p) => p.author.id === id);
  const account = accountOf(state, id);
  return [
    200,
    {
      posts: own.length,
      likes: own.reduce((sum, p) => sum + servedPost(p, id).likes, 0),
      given: account.given,
      bio: account.bio,
    },
  ];
});

route('POST', '/profile', ({ state, me, body }) => {
  const bio = body?.bio ?? '';
  if (typeof bio !== 'string') return [422, { error: 'Write your bio as text.', code: 'invalid', errors: { bio: 'Write your bio as text.' } }];
  if (bio.length > BIO_LIMIT) {
    const message = `Keep your bio to ${BIO_LIMIT} characters.`;
    return [422, { error: message, code: 'invalid', errors: { bio: message } }];
  }
  const account = accountOf(state, me.member.id);
  account.bio = bio.trim();
  return [200, { bio: account.bio }];
});

route('GET', '/rewards', ({ state, me }) => [200, accountOf(state, me.member.id).rewards]);
