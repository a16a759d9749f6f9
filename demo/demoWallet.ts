// Demo backend: wallet, dues and giving. Loading the unit builds its seed table only; it
// registers no handler, so every call still goes to the server.
export type DemoCauseSeed = { id: string; title: string; goal: number };

export const DEMO_WALLET_SEED: readonly DemoCauseSeed[] = Object.freeze([
  { id: 'demo-cause-school', title: 'Books for Alausa Primary School', goal: 250000 },
  { id: 'demo-cause-clinic', title: 'Ward clinic water tank', goal: 400000 },
]);
