// The assistant on the stand-in: a short answer to the member's last question, so the screen
// has something to show and read aloud.
import { route } from '../router.mjs';

const TOPICS = [
  [/dues|pay|₦|naira/i, 'Monthly dues are ₦2,000 for regular members and ₦10,000 for professionals, due on the 28th. Pay them from your wallet under **Pay dues**.'],
  [/meeting|gathering/i, 'Meetings your leaders call appear under **Meetings**. Say whether you are coming, and join in the app when it starts.'],
  [/verify|verified|pending/i, 'Your ward officers verify new members against their NIN and polling unit. It usually takes a few days.'],
];

route('POST', '/assistant', ({ body }) => {
  const messages = Array.isArray(body?.messages) ? body.messages : [];
  const last = [...messages].reverse().find((m) => m?.role === 'user' && typeof m.text === 'string');
  if (!last || !last.text.trim()) return [422, { error: 'Ask a question first.' }];
  const found = TOPICS.find(([pattern]) => pattern.test(last.text));
  return [200, { text: found ? found[1] : 'I can help with dues, meetings, your membership and the Movement. What would you like to know?' }];
});
