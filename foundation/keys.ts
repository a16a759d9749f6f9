// Every key the app keeps on the device. Key-value entries begin "brenmar."; the secure store
// holds only the session token.
export const KEYS = {
  session: 'brenmar.session',
  profile: 'brenmar.profile',
  mode: 'brenmar.mode',
  theme: 'brenmar.theme',
  sounds: 'brenmar.sounds',
  wake: 'brenmar.wake',
  device: 'brenmar.device',
  config: 'brenmar.config',
  ref: 'brenmar.ref',
  recentEmoji: 'brenmar.recentEmoji',
  /** The last few chats opened, so a conversation shows at once; removed at sign-out. */
  threads: 'brenmar.threads',
} as const;

/** A stored geography file, by its path on the API origin. */
export const geoKey = (path: string): string => `brenmar.geo:${path}`;
export const GEO_KEY_PREFIX = 'brenmar.geo:';

/** A pending payment of one member, by its request path; kept across sign-out until its outcome is final. */
export const PAYMENT_KEY_PREFIX = 'brenmar.payment:';
export const paymentKey = (memberId: string, path: string): string => `${PAYMENT_KEY_PREFIX}${memberId}:${path}`;

/** The demo backend's social data of one member. */
export const demoSocialKey = (memberId: string): string => `brenmar.demo.social.${memberId}`;
