// What the membership card shows of a member, worked out on every draw.
import type { Member } from '@/foundation/profile';

export const QR_PREFIX = 'brenmar:member:';

/** What the code carries: the reference exactly as issued. */
export function qrText(member: Pick<Member, 'reference'>): string {
  return QR_PREFIX + member.reference;
}

export function isVerified(member: Pick<Member, 'status'>): boolean {
  return member.status === 'verified';
}

// An explicit answer from the server stands; without one, a verified member who joined with the
// NIN counts as NIN verified.
export function ninVerified(member: Pick<Member, 'ninVerified' | 'registration' | 'status'>): boolean {
  if (typeof member.ninVerified === 'boolean') return member.ninVerified;
  return member.registration === 'nin' && isVerified(member);
}

/** The unit number of a polling-unit code: what follows its last "-". */
export function unitNumber(code: string): string {
  return code.slice(code.lastIndexOf('-') + 1);
}

/** Unit, ward and LGA, as far as the member has them; never the state. */
export function placeSummary(member: Pick<Member, 'place'>): string {
  const { pollingUnit, pollingUnitCode, ward, lga } = member.place;
  return [pollingUnit ? `PU ${unitNumber(pollingUnitCode ?? '')}` : '', ward ? `${ward} Ward` : '', lga ?? '']
    .filter((part) => part !== '')
    .join(' · ');
}

export function placeLine(member: Pick<Member, 'place'>): string {
  return placeSummary(member) || member.place.state;
}

export function shownName(member: Pick<Member, 'name' | 'firstName'>): string {
  return member.name || member.firstName || 'Brenmar';
}

export function cardLabel(member: Member): string {
  const status = isVerified(member) ? 'Verified' : 'Being confirmed';
  const nin = ninVerified(member) ? ' NIN verified.' : '';
  return `Brenmar member ID. ${member.name}. ${placeSummary(member)}. Member code ${member.reference}. ${status}.${nin}`;
}
