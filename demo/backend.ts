// The local simulation of the server, behind the demo switch. Its handlers are not part of this
// build: it answers PASS, so every call still goes to the server.
import { PASS, setDemoBackend } from '@/foundation/demo';

import { DEMO_CHAT_SEED } from '@/demo/demoChat';
import { DEMO_LEAD_SEED } from '@/demo/demoLead';
import { DEMO_SOCIAL_SEED } from '@/demo/demoSocial';
import { DEMO_WALLET_SEED } from '@/demo/demoWallet';

export const DEMO_SEEDS = { chats: DEMO_CHAT_SEED, lead: DEMO_LEAD_SEED, social: DEMO_SOCIAL_SEED, wallet: DEMO_WALLET_SEED };

export function registerDemoBackend(): void {
  setDemoBackend(async () => PASS);
}
