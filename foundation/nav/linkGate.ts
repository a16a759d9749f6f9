// Every address that reaches the app from outside (a link into the app, a notification's or an
// inbox row's target) passes here. Only the tabs and the screens that draw a record as the server
// gives it may be opened that way, with nothing but the record's id; anything else opens Home.
// None of these screens starts anything (a call, a join, a payment) as it opens.
import { router, type Href } from 'expo-router';

const HOME = '/';

// The tabs, which are navigated to rather than stacked again.
const TABS = new Set(['/', '/chats', '/groups', '/wallet', '/me']);
// Screens with no parameters.
const PLAIN = new Set([...TABS, '/notifications', '/meetings', '/rewards']);

// Screens that draw one record by the id in their last segment.
const BY_ID = new Map<string, string>([
  ['post', '/post/[id]'],
  ['chat', '/chat/[id]'],
  ['story', '/story/[author]'],
  ['give', '/give/[id]'],
]);

// The console's record screens, under /lead.
const LEAD_BY_ID = new Map<string, string>([
  ['member', '/lead/member/[id]'],
  ['meeting', '/lead/meeting/[id]'],
]);

function decoded(segment: string): string | null {
  try {
    const text = decodeURIComponent(segment);
    return text === '' || text === '.' || text === '..' || text.includes('/') ? null : text;
  } catch {
    return null;
  }
}

/** Where an outside address may lead: its own screen when the gate lets it through, else Home. */
export function gateAddress(address: string): string {
  // A full link keeps only its path: https://host/post/7 and brenmar://post/7 both lead to
  // /post/7. The query and the fragment never reach a screen, but for an invite's code.
  const link = address.replace(/^https?:\/\/[^/?#]*/i, '').replace(/^[a-z][a-z0-9+.-]*:(\/\/)?/i, '');
  let path = link.split(/[?#]/)[0] ?? '';
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);

  if (PLAIN.has(path)) return path;
  // An invite opens joining with its code, which the screen reads and cleans; it starts nothing.
  if (path === '/register') {
    const ref = new URLSearchParams(link.split('#')[0].split('?')[1] ?? '').get('ref');
    return ref ? `/register?ref=${encodeURIComponent(ref)}` : path;
  }
  const parts = path.split('/').slice(1);
  if (parts.length === 2 && BY_ID.has(parts[0]) && decoded(parts[1]) !== null) {
    return `/${parts[0]}/${parts[1]}`;
  }
  if (parts.length === 3 && parts[0] === 'lead' && LEAD_BY_ID.has(parts[1]) && decoded(parts[2]) !== null) {
    return `/lead/${parts[1]}/${parts[2]}`;
  }
  return HOME;
}

/** The router's hook for links into the app: each opens what the gate lets through. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return gateAddress(path);
  } catch {
    return HOME;
  }
}

/** The route an outside target leads to, for `router`; its id becomes one encoded segment. */
export function outsideRoute(screen: 'post' | 'chat' | 'story' | 'give', id: string): string {
  return gateAddress(`/${screen}/${encodeURIComponent(id)}`);
}

/**
 * Opens what an outside address names, through the gate. The tabs are navigated to, so a second
 * copy is not stacked on them; every other screen is pushed.
 */
export function openFromOutside(address: string): void {
  const path = gateAddress(address);
  if (TABS.has(path)) router.navigate(path as Href);
  else router.push(path as Href);
}
