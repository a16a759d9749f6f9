// Demo backend: feed, stories, notifications, profile, rewards and the assistant. Loading the unit
// builds its seed table only; it registers no handler, so every call still goes to the server.
export type DemoPostSeed = { id: string; author: string; text: string };

export const DEMO_SOCIAL_SEED: readonly DemoPostSeed[] = Object.freeze([
  { id: 'demo-post-cleanup', author: 'Tunde Bakare', text: 'Thank you to everyone who came out for the Saturday clean-up.' },
  { id: 'demo-post-meeting', author: 'Folake Adeyemi', text: 'Minutes of the state meeting are now with your ward coordinators.' },
]);
