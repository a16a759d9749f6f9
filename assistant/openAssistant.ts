// The wake phrase opens the assistant with the words heard, or ready to listen. Those go to the
// screen in memory, as a ticket its address only names: an address alone (a link, a reload, a
// typed address) asks the server nothing and opens no microphone.
import { router } from 'expo-router';

import { memberValue } from '@/foundation/store';

export type AssistantStart = { q?: string; listen?: string };

const handed = memberValue<{ ticket: { key: string; start: AssistantStart } | null }>(() => ({ ticket: null }));

/** Opens the assistant to ask `said` at once, or, when nothing was said, to listen. */
export function openAssistantWith(said: string): void {
  const key = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  handed.get().ticket = { key, start: said !== '' ? { q: said } : { listen: '1' } };
  router.push({ pathname: '/assistant', params: { ask: key } });
}

/** What was handed over under `key`, once; nothing to do when none was, or it was taken. */
export function takeAssistantStart(key: string | undefined): AssistantStart {
  const held = handed.get();
  if (!key || !held.ticket || held.ticket.key !== key) return {};
  const { start } = held.ticket;
  held.ticket = null;
  return start;
}
