// The wake phrase opens the assistant with the words heard, or ready to listen. Those go to the
// screen in memory, as a ticket its address only names: an address alone (a link, a reload, a
// typed address) asks the server nothing and opens no microphone.
import { router } from 'expo-router';

import type { StartParams } from '@/assistant/assistantChat';
import { handOver } from '@/foundation/handOver';

const handed = handOver<StartParams>();

/** Opens the assistant to ask `said` at once, or, when nothing was said, to listen. */
export function openAssistantWith(said: string): void {
  const key = handed.give(said !== '' ? { q: said } : { listen: '1' });
  router.push({ pathname: '/assistant', params: { ask: key } });
}

/** What was handed over under `key`, once; nothing to do when none was, or it was taken. */
export function takeAssistantStart(key: string | undefined): StartParams {
  return handed.take(key) ?? {};
}
