// Joining: the NIN look-up (POST /register/nin) and registration (POST /register), both without
// authorisation. A registration answers a session at once, or a code challenge while the config's
// `phoneCodes` is on; the code step's POST /auth/verify finishes it through `state.challenges`.
import { randomBytes } from 'node:crypto';

import { route } from '../router.mjs';
import { profileOf } from '../seed.mjs';

/** The code every registration challenge of the stand-in accepts. */
export const REGISTER_CODE = '246810';

// The stand-in's national register: NIN -> the record and the phone number linked to it.
export const NIN_RECORDS = {
  '12345678901': { phone: '+2348031112222', name: 'Ngozi Amaka Eze', age: 34, occupation: 'Teacher', state: 'Lagos', lga: 'Ikeja', lgaCode: 'LAG-010' },
  '23456789012': { phone: '+2349051234321', name: 'Emeka Obi', age: 41, occupation: 'Trader', state: 'Anambra', lga: 'Awka South', lgaCode: 'ANA-006' },
  // A record that holds one name only.
  '34567890123': { phone: '+2347061239876', name: 'Musa', age: 29, occupation: '' },
};

// NINs of the seeded members; registered members keep theirs beside their record.
const SEEDED_NINS = { 'm-ada': '90123454821', 'm-chidi': '80123454821', 'm-bola': '70123454821' };
/**
 * Holds the full NIN by record object, because the record itself carries only the last four
 * digits.
 */
const ninOf = new WeakMap();

const STATE_SLUGS = { Lagos: 'lagos', 'Federal Capital Territory': 'abuja', Anambra: 'anambra' };

/**
 * Wants the full form, +234 then 7, 8 or 9, then 0 or 1, then eight digits. +2348031112222 passes;
 * 08031112222 or a number with spaces does not.
 */
const LOCAL_PHONE = /^\+234[789][01]\d{8}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * Anything but a string becomes empty, so the trims and patterns that follow cannot throw on odd
 * input.
 */
const text = (value) => (typeof value === 'string' ? value : '');

function memberNin(state, record) {
  return ninOf.get(record) ?? SEEDED_NINS[record.member.id] ?? null;
}

/**
 * Both checks scan the list at the moment of asking, so deleting a member frees their number and
 * NIN at once.
 */
const phoneTaken = (state, phone) => state.members.some((m) => m.member.phone === phone);
const ninTaken = (state, nin) => state.members.some((m) => memberNin(state, m) === nin);

const PHONE_TAKEN = [
  409,
  { error: 'This phone number already belongs to a member. Sign in with it instead.', code: 'phone_registered' },
];
/**
 * Shared by both routes. POST /register spreads the body into a new object to add its field error,
 * which leaves this constant unchanged.
 */
const NIN_TAKEN = [409, { error: 'This NIN already belongs to a member. Sign in instead.', code: 'nin_registered' }];

function tickets(state) {
  // Tickets stay in the map after being read, so a registration refused over another field can be
  // sent again with the same one.
  state.ninTickets ??= {};
  return state.ninTickets;
}

route(
  'POST',
  '/register/nin',
  ({ state, body }) => {
    const nin = text(body?.nin);
    const phone = text(body?.phone);
    if (body?.ninConsent !== true) return [400, { error: 'Agree to the NIN look-up to continue.' }];
    if (!/^\d{11}$/.test(nin)) {
      return [422, { error: 'Check your NIN.', errors: { nin: 'Your NIN is the 11 digits on your NIN slip or card.' } }];
    }
    if (!LOCAL_PHONE.test(phone)) {
      return [422, { error: 'Check your phone number.', errors: { phone: 'Enter your 10 or 11 digit number, e.g. 0803 123 4567.' } }];
    }
    // Asked before the register: the seeded members' NINs are not in NIN_RECORDS, so the other
    // order would answer "not found" instead of sending them to sign in.
    if (ninTaken(state, nin)) return NIN_TAKEN;
    if (phoneTaken(state, phone)) return PHONE_TAKEN;
    const record = NIN_RECORDS[nin];
    if (!record) {
      return [404, { error: "We couldn't find that NIN with NIMC.", errors: { nin: 'Check the 11 digits on your NIN slip.' } }];
    }
    // Nothing from the record is given away here. The member types a name and registers without a
    // ticket, which leaves them pending.
    if (record.phone !== phone) {
      return [
        422,
        { error: "That number isn't the one linked to your NIN. Type your name and we'll confirm you another way.", code: 'type_name' },
      ];
    }
    const ticket = `nin-${randomBytes(8).toString('hex')}`;
    // Tied to both values, since registration accepts the ticket only with the same NIN and phone.
    tickets(state)[ticket] = { nin, phone };
    const { phone: _linked, ...details } = record;
    return [200, { ticket, ...details }];
  },
  { auth: false },
);

// Finds the place a body names in the stand-in's geography, or the field that does not fit.
export function placeOf(state, body, errors) {
  // Problems are written into the caller's `errors` object. A null result stops at the first level
  // that fails, but a polling unit error still returns a place, so callers must check both.
  const file = state.geo[`/geo/${STATE_SLUGS[text(body.state)] ?? '-'}.json`];
  if (!text(body.state)) errors.state = 'Select your state.';
  else if (!file) errors.state = "We can't place members in this state yet.";
  if (!file) return null;
  const lga = file.lgas.find((l) => l.name === text(body.lga));
  if (!lga) {
    errors.lga = 'Select your LGA.';
    return null;
  }
  // Code and name must both fit, so a ward name paired with another ward's code is refused.
  const ward = lga.wards.find((w) => w.code === text(body.wardCode) && w.name === text(body.ward));
  if (!ward) {
    errors.ward = 'Select your ward.';
    return null;
  }
  const unitPath = `/geo/pu/${lga.code}.json`;
  // A unit file a test has taken away (a 404 fault) is one this server lacks as well.
  const taken = state.faults.some((f) => f.status === 404 && (f.exact ? unitPath === f.path : unitPath.startsWith(f.path)));
  // Units are filed under the last two characters of the ward code: a ward LAG-010-04 reads the
  // list '04'. No file or no entry means an empty list, and then no unit is asked for.
  const units = taken ? [] : (state.geo[unitPath]?.[ward.code.slice(-2)] ?? []);
  const unitCode = text(body.pollingUnitCode);
  // Each unit starts with its number and then its name, and the full code joins ward and number,
  // as in LAG-010-04-007.
  const unit = units.find(([number]) => `${ward.code}-${number}` === unitCode);
  if (unitCode && !unit) errors.pollingUnitCode = 'Select your polling unit.';
  // The ward's units are listed, so one of them is needed whatever the app believed.
  if (!unitCode && units.length > 0) errors.pollingUnitCode = 'Select your polling unit.';
  return {
    state: text(body.state),
    lga: lga.name,
    ward: ward.name,
    wardCode: ward.code,
    pollingUnit: unit ? unit[1] : '',
    pollingUnitCode: unit ? unitCode : '',
  };
}

export function communitiesOf(place) {
  const list = [];
  if (place.pollingUnitCode) list.push({ level: 'pu', name: place.pollingUnit, code: place.pollingUnitCode, members: 38, newThisWeek: 4, coordinator: null });
  list.push({ level: 'ward', name: place.ward, code: place.wardCode, members: 1207, newThisWeek: 23, coordinator: null });
  // The larger areas' codes are the front of the ward code: LAG-010-04 gives LAG-010 for the LGA
  // and LAG for the state.
  list.push({ level: 'lga', name: place.lga, code: place.wardCode.slice(0, 7), members: 18342, newThisWeek: 310, coordinator: null });
  list.push({ level: 'state', name: place.state, code: place.wardCode.slice(0, 3), members: 240118, newThisWeek: 2875, coordinator: null });
  return list;
}

function masked(phone) {
  // Drops the +234, so +2348031112222 leaves 8031112222 and is shown as +234 803 *** **22.
  const digits = phone.slice(4);
  return `+234 ${digits.slice(0, 3)} *** **${digits.slice(8)}`;
}

/**
 * Stores the record, opens a session and answers the profile with its token. It checks nothing
 * itself, so callers must have ruled out a taken phone or NIN.
 */
function addMember(state, fields) {
  const id = `m-${randomBytes(4).toString('hex')}`;
  // With three members in the list this gives 000133, and a Lagos ward makes the reference
  // BM-LAG-000133.
  const serial = String(130 + state.members.length).padStart(6, '0');
  const record = {
    member: {
      id,
      reference: `BM-${fields.place.wardCode.slice(0, 3)}-${serial}`,
      name: fields.name,
      firstName: fields.name.split(/\s+/)[0] ?? '',
      username: null,
      phone: fields.phone,
      phoneMasked: masked(fields.phone),
      email: fields.email,
      emailVerified: false,
      photo: null,
      cover: null,
      category: fields.category,
      occupation: fields.occupation,
      registration: fields.verified ? 'nin' : 'details',
      ninLast4: fields.nin.slice(-4),
      ninVerified: fields.verified,
      status: fields.verified ? 'verified' : 'pending',
      statusNote: null,
      hasPassword: true,
      joinedAt: new Date().toISOString(),
      place: fields.place,
    },
    communities: communitiesOf(fields.place),
    nation: 1204333,
    recruited: 0,
    referredBy: fields.referredBy || null,
    password: fields.password,
  };
  // Without this entry ninTaken could not recognise the new member's NIN.
  ninOf.set(record, fields.nin);
  state.members.push(record);
  const token = `tok-${randomBytes(12).toString('hex')}`;
  state.tokens[token] = id;
  const { referredBy: _by, ...profile } = profileOf(record);
  return { ...profile, token, isNew: true };
}

route(
  'POST',
  '/register',
  ({ state, body }) => {
    if (!body || typeof body !== 'object') return [400, { error: 'Something went wrong. Please try again.' }];
    const name = text(body.name).trim();
    const nin = text(body.nin);
    const phone = text(body.phone);
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    // Null means no ticket was sent, which is allowed; undefined means one was sent but is not
    // known, which is refused below.
    const ticket = body.ninTicket === undefined ? null : tickets(state)[text(body.ninTicket)];

    const joinErrors = {};
    if (!/^\d{11}$/.test(nin)) joinErrors.nin = 'Your NIN is the 11 digits on your NIN slip or card.';
    if (!LOCAL_PHONE.test(phone)) joinErrors.phone = 'Enter your 10 or 11 digit number, e.g. 0803 123 4567.';
    if (!EMAIL.test(email)) joinErrors.email = 'Enter a valid email address.';
    if (password.length < 8 || !/[a-z]/i.test(password) || !/\d/.test(password)) {
      joinErrors.password = 'Use at least 8 characters, with letters and a number.';
    }
    if (name.split(/\s+/).filter(Boolean).length < 2) joinErrors.name = 'Enter your first and last name.';
    // Shares the `nin` key, so missing consent replaces a message about the digits.
    if (body.ninConsent !== true) joinErrors.nin = 'Agree to the NIN look-up to continue.';
    // The joining details are answered on their own before the place is looked at, so the two
    // groups of errors never come mixed.
    if (Object.keys(joinErrors).length > 0) return [422, { error: 'Go back and check your details.', errors: joinErrors }];

    if (phoneTaken(state, phone)) return PHONE_TAKEN;
    if (ninTaken(state, nin)) return [409, { ...NIN_TAKEN[1], errors: { nin: 'This NIN is already registered.' } }];
    if (body.ninTicket !== undefined && (!ticket || ticket.nin !== nin || ticket.phone !== phone)) {
      return [
        422,
        { error: 'Your NIN check has expired. Go back and find your details again.', errors: { nin: 'Find your details again.' } },
      ];
    }

    const errors = {};
    const place = placeOf(state, body, errors);
    if (!text(body.occupation).trim()) errors.occupation = 'Enter your occupation.';
    // Both tests are needed, because a place can come back while its polling unit or the
    // occupation is still at fault.
    if (!place || Object.keys(errors).length > 0) return [422, { error: 'Check the highlighted fields.', errors }];

    const fields = {
      name,
      nin,
      phone,
      email,
      password,
      place,
      category: text(body.category) || 'regular',
      occupation: text(body.occupation).trim(),
      referredBy: text(body.referredBy).trim(),
      verified: Boolean(ticket),
    };

    // Without codes the member exists at once. Otherwise the fields wait in the challenge's
    // `complete`, and nothing joins the members list until that runs.
    if (!state.config.phoneCodes) return [200, addMember(state, fields)];

    const challengeId = `reg-${randomBytes(8).toString('hex')}`;
    state.challenges ??= {};
    state.challenges[challengeId] = {
      purpose: 'register',
      phone,
      code: REGISTER_CODE,
      // Until the code is verified nobody holds the number, so a second try may start again.
      complete: () => (phoneTaken(state, phone) ? null : addMember(state, fields)),
    };
    return [200, { challengeId, phoneMasked: masked(phone), resendIn: 45 }];
  },
  { auth: false },
);
