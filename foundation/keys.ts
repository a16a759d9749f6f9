// Every key the app keeps on the device. Key-value entries begin "brenmar."; the secure store
// holds only session tokens: the current one, and ended ones until their sign-out reaches the server.
export const KEYS = {
  session: 'brenmar.session',
  /** Tokens signed out of while the server could not be told; each goes once the server has been. */
  endedSessions: 'brenmar.session.ended',
  profile: 'brenmar.profile',
  mode: 'brenmar.mode',
  theme: 'brenmar.theme',
  sounds: 'brenmar.sounds',
  wake: 'brenmar.wake',
  device: 'brenmar.device',
  config: 'brenmar.config',
  ref: 'brenmar.ref',
  recentEmoji: 'brenmar.recentEmoji',
  /** Where earlier versions kept the last chats opened; only ever removed now. */
  legacyThreads: 'brenmar.threads',
  /** Set once the phone's call-screen setup has been asked for, so it is not asked at every launch. */
  callSetup: 'brenmar.callSetup',
} as const;

/** What one member leaves on the device; wiped when another member signs in on it. */
export const MEMBER_KEYS: readonly string[] = [KEYS.profile, KEYS.recentEmoji, KEYS.legacyThreads];

/** A stored geography file, by its path on the API origin. */
export const geoKey = (path: string): string => `brenmar.geo:${path}`;
export const GEO_KEY_PREFIX = 'brenmar.geo:';

/** A pending payment of one member, by its request path; kept across sign-out until its outcome is final. */
export const PAYMENT_KEY_PREFIX = 'brenmar.payment:';
export const paymentKey = (memberId: string, path: string): string => `${PAYMENT_KEY_PREFIX}${memberId}:${path}`;

/** The demo backend's social data of one demo session (its session key). */
export const demoSocialKey = (sessionKey: string): string => `brenmar.demo.social.${sessionKey}`;
