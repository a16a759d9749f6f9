// The member's own account on the stand-in: the e-mail link, NIN confirmation, the sign-in
// password and account deletion.
import { route } from '../router.mjs';
import { profileOf } from '../seed.mjs';

const text = (value) => (typeof value === 'string' ? value : '');

const tokenOf = (headers) => (headers.authorization ?? '').slice('Bearer '.length);

// Every session of the member but the one given (null: all of them) ends.
function endSessions(state, memberId, keep) {
  for (const [token, id] of Object.entries(state.tokens)) {
    if (id === memberId && token !== keep) delete state.tokens[token];
  }
}

route('POST', '/me/email/verify', ({ me }) => {
  if (!me.member.email) return [422, { error: 'Add an email address to your profile first.', code: 'no_email' }];
  return [200, { ok: true }];
});

// A NIN the register does not know, for tests of the failure.
export const UNKNOWN_NIN = '00000000000';

route('POST', '/me/nin', ({ me, body }) => {
  const nin = text(body?.nin);
  if (!/^\d{11}$/.test(nin)) {
    return [422, { error: 'Enter the 11 digits of your NIN.', errors: { nin: 'Enter the 11 digits of your NIN.' } }];
  }
  if (body?.consent !== true) return [422, { error: 'We need your consent to check your NIN.', code: 'consent_required' }];
  if (nin === UNKNOWN_NIN) {
    return [422, { error: "This NIN doesn't match your name on the national register.", code: 'nin_mismatch' }];
  }
  me.member.ninLast4 = nin.slice(-4);
  me.member.ninVerified = true;
  me.member.status = 'verified';
  return [200, profileOf(me)];
});

route('POST', '/me/password', ({ state, me, body, headers }) => {
  const password = text(body?.password);
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password)) {
    return [422, { error: 'Use at least 8 characters, with letters and a number.', errors: { password: 'Use at least 8 characters, with letters and a number.' } }];
  }
  const hadPassword = Boolean(me.password);
  // Left empty, the current password is not asked for: the member signed in recently by code.
  if (hadPassword && body?.current !== undefined && text(body.current) !== me.password) {
    return [422, { error: "That isn't your current password.", code: 'bad_password', errors: { current: "That isn't your current password." } }];
  }
  me.password = password;
  me.member.hasPassword = true;
  if (hadPassword) endSessions(state, me.member.id, tokenOf(headers));
  return [200, { ok: true }];
});

route('DELETE', '/me', ({ state, me, body }) => {
  if (body?.confirm !== 'DELETE') return [422, { error: 'Type DELETE to confirm.', code: 'confirm_required' }];
  if (me.password) {
    const password = text(body?.password);
    if (!password) return [422, { error: 'Enter your password.', code: 'password_required', errors: { password: 'Enter your password.' } }];
    if (password !== me.password) {
      return [422, { error: "That password isn't right.", code: 'bad_password', errors: { password: "That password isn't right." } }];
    }
  }
  // In place: the other worlds are keyed by this very list.
  state.members.splice(state.members.indexOf(me), 1);
  endSessions(state, me.member.id, null);
  return [204];
});
