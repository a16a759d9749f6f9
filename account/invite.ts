// The invitation a member hands on: the link to the website's register page carrying their code,
// the text that goes with it, and the tiers of the referral ladder.
import { MOTTO } from '@/foundation/brand';
import { sitePage, WEBSITE_HOST } from '@/foundation/buildConfig';
import { openAppAddress } from '@/foundation/device/links';
import { shareText } from '@/foundation/device/share';
import type { Member } from '@/foundation/profile';
import { ownEntry } from '@/foundation/records';

export const TIER_EMOJI: Readonly<Record<string, string>> = {
  recruit: '🌱',
  mobilizer: '🤝',
  organizer: '📣',
  vanguard: '🦅',
  champion: '🏆',
  legend: '👑',
};

/** The tier's emoji and a blank before its name, or the name alone for a tier the app does not know. */
export function tierTitle(tier: { key: string; name: string }): string {
  const emoji = ownEntry(TIER_EMOJI, tier.key);
  return emoji ? `${emoji} ${tier.name}` : tier.name;
}

// encodeURIComponent leaves exactly the letters, digits and - _ . ! ~ * ' ( ) unescaped.
export function inviteLink(code: string): string {
  return sitePage(`https://${WEBSITE_HOST}/register?ref=${encodeURIComponent(code)}`);
}

function placeClause(place: Pick<Member['place'], 'ward' | 'state'>): string {
  const ward = place.ward ? `${place.ward} Ward, ` : '';
  const where = `${ward}${place.state ?? ''}`.trimEnd().replace(/,$/, '');
  return where ? ` in ${where}` : '';
}

export function inviteMessage(member: Pick<Member, 'place'>, code: string, link: string = inviteLink(code)): string {
  return [
    `I've joined the Brenmar Movement, ${MOTTO}. Join me${placeClause(member.place)}.`,
    '',
    `Register here: ${link}`,
    `My invite code: ${code}`,
  ].join('\n');
}

export async function shareInvite(member: Pick<Member, 'place'>, code: string, link?: string): Promise<void> {
  await shareText(inviteMessage(member, code, link), 'Join the Brenmar Movement');
}

/** The messaging app with the text ready to send; the share sheet where the app is missing. */
export async function sendOnWhatsApp(message: string): Promise<void> {
  try {
    await openAppAddress(`whatsapp://send?text=${encodeURIComponent(message)}`);
  } catch {
    await shareText(message);
  }
}

/** "a" or "an" before a tier's name, by its first letter. */
export function article(name: string): string {
  return /^[AEIOU]/.test(name) ? 'an' : 'a';
}
