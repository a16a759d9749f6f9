// Demo backend: chats and calls. Loading the unit builds its seed table only; it registers no
// handler, so every call still goes to the server.
export type DemoThreadSeed = { id: string; title: string; kind: 'community' | 'direct' };

export const DEMO_CHAT_SEED: readonly DemoThreadSeed[] = Object.freeze([
  { id: 'demo-thread-ward', title: 'Alausa Ward', kind: 'community' },
  { id: 'demo-thread-direct', title: 'Funmilayo Ogunleye', kind: 'direct' },
]);
