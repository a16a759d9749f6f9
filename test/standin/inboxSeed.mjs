// The seeded inboxes: for Ada every kind and every target, three of them unread, dated from a few
// minutes to a month ago (which section each lands in depends on the day the stand-in starts);
// Chidi's inbox is long and mostly unread; Bola's holds two read ones.
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * createdAt holds an age in milliseconds at first; seedInboxes turns it into a time. The extra
 * fields are spread last so that they win over the defaults: an entry counts as read, with no
 * actor and no target, unless it says otherwise.
 */
function item(id, type, body, ageMs, fields = {}) {
  return { id, type, body, actorName: null, target: null, read: true, createdAt: ageMs, ...fields };
}

/**
 * The targets lean on ids made elsewhere: chat targets use thread ids from seedChats, and post
 * targets the four-digit ids from seedPosts. Change an id there and the entry here points at
 * nothing.
 */
function adaInbox() {
  return [
    item('n-ada-01', 'like', 'Ngozi Eze liked your post about the ward clean-up.', 5 * MINUTE, { actorName: 'Ngozi Eze', target: 'post:p-0001', read: false }),
    item('n-ada-02', 'message', 'Chidi Okeke sent you a message.', 40 * MINUTE, { actorName: 'Chidi Okeke', target: 'chat:d-ada-chidi', read: false }),
    item('n-ada-03', 'dues_reminder', 'Your dues are taken on the 28th. Keep your wallet topped up.', 2 * HOUR, { target: 'wallet', read: false }),
    item('n-ada-04', 'comment', 'Tunde Bakare commented on your post.', 1 * DAY, { actorName: 'Tunde Bakare', target: 'post:p-0002' }),
    item('n-ada-05', 'repost', 'Funke Adeyemi reposted your post.', 1 * DAY + 3 * HOUR, { actorName: 'Funke Adeyemi', target: 'post:p-0001' }),
    item('n-ada-06', 'bookmark', 'Halima Sani saved your post.', 2 * DAY, { actorName: 'Halima Sani', target: 'post:p-0003' }),
    item('n-ada-07', 'referral', 'Emeka Obi joined the Movement with your invite.', 3 * DAY, { actorName: 'Emeka Obi', target: 'rewards' }),
    item('n-ada-08', 'reward', 'You reached the Bronze tier. Thank you for growing the Movement.', 3 * DAY + 2 * HOUR, { target: 'rewards' }),
    item('n-ada-09', 'announcement', 'The Unity Convention opens in Abuja next month.', 4 * DAY, { target: 'meeting:mt-1' }),
    item('n-ada-10', 'post', 'Your ward coordinator posted an update.', 4 * DAY + 5 * HOUR, { actorName: 'Funke Adeyemi', target: 'post:p-0004' }),
    item('n-ada-11', 'call', 'Chidi Okeke called you.', 5 * DAY, { actorName: 'Chidi Okeke', target: 'chat:d-ada-chidi' }),
    item('n-ada-12', 'missed_call', 'You missed a call from Ngozi Eze.', 5 * DAY + 4 * HOUR, { actorName: 'Ngozi Eze', target: 'chat:d-ada-ngozi' }),
    item('n-ada-13', 'deposit', '₦5,000 arrived in your wallet.', 6 * DAY, { target: 'wallet' }),
    item('n-ada-14', 'withdrawal', '₦2,000 went to your bank account.', 8 * DAY, { target: 'wallet' }),
    item('n-ada-15', 'dues', 'Your November dues are paid. Thank you.', 30 * DAY, { target: 'wallet' }),
    item('n-ada-16', 'dues_deducted', '₦2,000 of October dues was taken from your wallet.', 60 * DAY, { target: 'wallet' }),
    item('n-ada-17', 'dues_failed', "September dues couldn't be taken: your wallet was short.", 90 * DAY, { target: 'wallet' }),
    item('n-ada-18', 'welcome', 'Welcome to the Movement, Ada.', 120 * DAY, { target: 'profile' }),
    item('n-ada-19', 'announcement', 'Leaders met in Ikeja to plan the new year.', 7 * DAY, { target: 'lead' }),
    item('n-ada-20', 'like', 'Someone liked your story.', 9 * DAY, { target: 'somewhere-new' }),
    item('n-ada-21', 'post', 'A report about your post was reviewed.', 10 * DAY, { target: 'lead-reports' }),
    item('n-ada-22', 'referral', 'A member you invited was verified.', 11 * DAY, { target: 'lead-member:m-emeka' }),
    // A date the server wrote badly still shows, under the oldest section.
    item('n-ada-23', 'announcement', 'Your card is ready to show at meetings.', null, { createdAt: 'soon', target: 'profile' }),
  ];
}

/**
 * Comes to 120 entries, all unread: three written out and 117 from the loop.
 */
function chidiInbox() {
  const list = [
    item('n-chidi-01', 'announcement', 'Three members in Ikeja wait for your review.', 10 * MINUTE, { target: 'lead-member:m-halima', read: false }),
    item('n-chidi-02', 'post', 'A post in Ikeja was reported.', 1 * HOUR, { target: 'lead-reports', read: false }),
    item('n-chidi-03', 'announcement', 'The Ikeja LGA meeting starts soon.', 3 * HOUR, { target: 'meeting:mt-1', read: false }),
  ];
  // Starts at 4 to carry on from the three above in both number and age. Entry 4 is four hours
  // old, just past the three hours of the last one written out, and entry 120 is five days old, so
  // the list runs from newest to oldest. These ids are not padded, so the first is n-chidi-4.
  for (let i = 4; i <= 120; i += 1) {
    list.push(item(`n-chidi-${i}`, 'like', 'A member liked your post.', i * HOUR, { target: 'post:p-0005', read: false }));
  }
  return list;
}

/**
 * Neither entry sets read, so both take the default and count as read. The first has no target
 * either, which leaves null for the app to handle.
 */
function bolaInbox() {
  return [
    item('n-bola-01', 'announcement', 'Your membership is being checked. We will tell you when it is done.', 2 * HOUR),
    item('n-bola-02', 'referral', 'Welcome to the Movement, Bola.', 20 * DAY, { target: 'profile' }),
  ];
}

/** Each member's inbox, newest first, with ages turned into times before `now`. */
export function seedInboxes(now = Date.now()) {
  // Copies each entry and keeps the order of the list; nothing is sorted here. Only a number is
  // treated as an age: 5 * MINUTE becomes the time five minutes before now, while the text "soon"
  // passes through untouched. Handing that text to Date instead would make toISOString throw and
  // stop the whole seed.
  const dated = (list) =>
    list.map((entry) => ({
      ...entry,
      createdAt: typeof entry.createdAt === 'number' ? new Date(now - entry.createdAt).toISOString() : entry.createdAt,
    }));
  // Keyed by member id, with entries for these three members only. The lists are built anew on
  // each call, so a change made to one seeded inbox does not reach the next.
  return { 'm-ada': dated(adaInbox()), 'm-chidi': dated(chidiInbox()), 'm-bola': dated(bolaInbox()) };
}
