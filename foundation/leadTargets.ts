// Opens the console screen that a notification target names.
import { router } from 'expo-router';

import { enterConsole } from '@/foundation/mode';

// enterConsole has just replaced the route with the console; give it time to mount before
// opening the second screen inside it.
const CONSOLE_MOUNT_MS = 50;

/** Answers whether the target was one it handles (and so opened something). */
export function openLeadTarget(target: string | null | undefined, asLeader: boolean): boolean {
  if (!target) return false;

  if (target.startsWith('meeting:')) {
    const id = target.slice('meeting:'.length);
    if (asLeader) router.push({ pathname: '/lead/meeting/[id]', params: { id } });
    else router.push('/meetings');
    return true;
  }

  if (!asLeader) return false;

  if (target === 'lead') {
    enterConsole();
    return true;
  }
  if (target === 'lead-reports') {
    enterConsole();
    setTimeout(() => router.navigate({ pathname: '/lead/moderate', params: { tab: 'reports' } }), CONSOLE_MOUNT_MS);
    return true;
  }
  if (target.startsWith('lead-member:')) {
    const id = target.slice('lead-member:'.length);
    enterConsole();
    setTimeout(() => router.push({ pathname: '/lead/member/[id]', params: { id } }), CONSOLE_MOUNT_MS);
    return true;
  }
  return false;
}
