// Seeded members of the stand-in: each is a whole Profile as GET /me answers it.
import { demoMembers } from './callSeed.mjs';
import { leadMembers } from './leadSeed.mjs';

/**
 * `member` uses this very object as the default place, so a change to it would show in every
 * member that relies on the default. The codes nest: the ward code is the start of the polling
 * unit code.
 */
export const LAGOS_IKEJA = {
  state: 'Lagos',
  lga: 'Ikeja',
  ward: 'Alausa',
  wardCode: 'LAG-010-04',
  pollingUnit: 'Alausa Primary School I',
  pollingUnitCode: 'LAG-010-04-003',
};

/**
 * Lists the communities from smallest to largest, leaving out the polling unit when the place has
 * no code for it. The wider codes are cut from the ward code, which must keep its shape:
 * LAG-010-04 gives LAG-010 for the LGA and LAG for the state. A count of 0 is kept; only a missing
 * one takes the default.
 */
function communities(place, counts = {}) {
  const list = [];
  if (place.pollingUnitCode) {
    list.push({ level: 'pu', name: place.pollingUnit, code: place.pollingUnitCode, members: counts.pu ?? 41, newThisWeek: 3, coordinator: null });
  }
  list.push({ level: 'ward', name: place.ward, code: place.wardCode, members: counts.ward ?? 612, newThisWeek: 18, coordinator: { name: 'Funke Adeyemi' } });
  list.push({ level: 'lga', name: place.lga, code: place.wardCode.slice(0, 7), members: counts.lga ?? 8410, newThisWeek: 120, coordinator: { name: 'Chidi Okeke' } });
  list.push({ level: 'state', name: place.state, code: place.wardCode.slice(0, 3), members: counts.state ?? 152300, newThisWeek: 2210, coordinator: null });
  return list;
}

/**
 * The given fields are spread last, so they win over the defaults. There is no default for id,
 * reference, names or phone, so the caller must supply them.
 */
function member(fields) {
  return {
    username: null,
    email: '',
    emailVerified: false,
    photo: null,
    cover: null,
    category: 'regular',
    occupation: '',
    registration: 'nin',
    ninLast4: '4821',
    ninVerified: true,
    status: 'verified',
    statusNote: null,
    hasPassword: true,
    joinedAt: '2026-03-14T09:30:00.000Z',
    place: LAGOS_IKEJA,
    ...fields,
  };
}

/**
 * Builds new records on each call. The password sits beside `member`, not in it, and has to agree
 * with `hasPassword`: Bola has false and null. Chidi's empty `can` list makes permissionsOf fall
 * back to the defaults of his coordinator role.
 */
export function seedMembers() {
  return [
    {
      member: member({
        id: 'm-ada',
        reference: 'BM-LAG-000128',
        name: 'Ada Okafor',
        firstName: 'Ada',
        phone: '+2348031234567',
        phoneMasked: '+234 803 *** **67',
      }),
      communities: communities(LAGOS_IKEJA),
      nation: 1204332,
      recruited: 4,
      password: 'Lagos2026!',
    },
    {
      member: member({
        id: 'm-chidi',
        reference: 'BM-LAG-000007',
        name: 'Chidi Okeke',
        firstName: 'Chidi',
        phone: '+2348059876543',
        phoneMasked: '+234 805 *** **43',
      }),
      communities: communities(LAGOS_IKEJA),
      nation: 1204332,
      recruited: 31,
      leader: {
        id: 'seat-ikeja',
        level: 'lga',
        role: 'coordinator',
        title: 'LGA Coordinator',
        badge: 'LC',
        area: 'Ikeja, Lagos',
        appointedAt: '2025-11-02T10:00:00.000Z',
        appointedBy: 'Ngozi Eze',
        can: [],
      },
      password: 'Ikeja2026!',
    },
    {
      member: member({
        id: 'm-bola',
        reference: 'BM-LAG-004410',
        name: 'Bola Hassan',
        firstName: 'Bola',
        phone: '+2347012345678',
        phoneMasked: '+234 701 *** **78',
        status: 'pending',
        hasPassword: false,
        ninVerified: false,
      }),
      communities: communities(LAGOS_IKEJA),
      nation: 1204332,
      recruited: 0,
      password: null,
    },
    ...demoMembers(),
    ...leadMembers(),
  ];
}

// What GET /me answers: the Profile without the stand-in's private fields.
export function profileOf(record) {
  // Only the password is taken out, so any other private field added to a record would be sent
  // unless it is also removed here. The clone keeps callers from changing the seeded record.
  const { password, ...profile } = record;
  return structuredClone(profile);
}
