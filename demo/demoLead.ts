// Demo backend: meetings and the leader console. Loading the unit builds its seed table only; it
// registers no handler, so every call still goes to the server.
export type DemoMeetingSeed = { id: string; title: string; venue: string };

export const DEMO_LEAD_SEED: readonly DemoMeetingSeed[] = Object.freeze([
  { id: 'demo-meeting-ward', title: 'Ward executive meeting', venue: 'Alausa Community Hall' },
  { id: 'demo-meeting-lga', title: 'LGA coordinators’ review', venue: 'Ikeja Civic Centre' },
]);
