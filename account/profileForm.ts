// The rules of the edit-profile form: how typed text is cleaned, what counts as changed, what is
// refused before anything is sent, and the one-card summary of where the member lives.
import type { Member, MemberPlace } from '@/foundation/profile';

export const NAME_MAX = 80;
export const USERNAME_MAX = 20;
export const OCCUPATION_MAX = 80;
export const BIO_MAX = 160;

const USERNAME_PATTERN = /^[a-z0-9_]{3,20}$/;

export type FormField = 'name' | 'username' | 'occupation';
export type FieldMessages = Record<string, string>;

export type FormTexts = { name: string; username: string; occupation: string };

export const normaliseName = (text: string): string => text.trim().replace(/\s+/g, ' ');

export const normaliseUsername = (text: string): string => text.trim().replace(/^@/, '').toLowerCase();

/** What the Username box keeps of each change. */
export const filterUsername = (text: string): string =>
  text
    .replace(/^@/, '')
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '')
    .slice(0, USERNAME_MAX);

/** The fields whose cleaned text differs from the member's record. */
export function changedFields(texts: FormTexts, member: Member): Set<FormField> {
  const changed = new Set<FormField>();
  if (texts.occupation.trim() !== member.occupation) changed.add('occupation');
  if (normaliseName(texts.name) !== member.name) changed.add('name');
  if (normaliseUsername(texts.username) !== (member.username ?? '')) changed.add('username');
  return changed;
}

export function memberFieldsChanged(texts: FormTexts, member: Member): boolean {
  return changedFields(texts, member).size > 0;
}

/**
 * Every message of the three checks; empty when the form may be sent. Only the fields the member
 * changed are checked: a value the record already holds is the server's to judge, never the form's.
 */
export function formProblems(texts: FormTexts, member: Member): FieldMessages {
  const changed = changedFields(texts, member);
  const problems: FieldMessages = {};
  if (changed.has('occupation') && texts.occupation.trim() === '') problems.occupation = 'Enter your occupation.';
  const name = normaliseName(texts.name);
  if (changed.has('name') && (name === '' || name.split(' ').length < 2)) problems.name = 'Enter your first and last name.';
  const username = normaliseUsername(texts.username);
  if (changed.has('username') && username !== '' && !USERNAME_PATTERN.test(username)) {
    problems.username = '3 to 20 letters, numbers or underscores, e.g. ward_voice.';
  }
  return problems;
}

export function memberChanges(texts: FormTexts): { occupation: string; name: string; username: string | null } {
  const username = normaliseUsername(texts.username);
  return { occupation: texts.occupation.trim(), name: normaliseName(texts.name), username: username === '' ? null : username };
}

const stateWords = (state: string) => (state === 'Federal Capital Territory' ? 'FCT' : `${state} State`);

/** The two lines of the place card. */
export function placeSummary(place: MemberPlace): { first: string; second: string } {
  const ward = `${place.ward} Ward`;
  if (place.pollingUnit) return { first: place.pollingUnit, second: [ward, `${place.lga} LGA`, stateWords(place.state)].join(' · ') };
  return { first: ward, second: [`${place.lga} LGA`, stateWords(place.state)].join(' · ') };
}

export function placeLabel(place: MemberPlace): string {
  const parts = [place.pollingUnit, place.ward, place.lga, place.state].filter((part) => part !== '');
  return `Where you live: ${parts.join(', ')}. Change`;
}
