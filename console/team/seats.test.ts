/*
 * Checks the pure helpers behind the Structure view: the role list a seat falls back to, the
 * parameters handed to the appointment screen, the name filter and its prompt. The two builders
 * supply whole records, vacant and closed to appointments by default, so a case states just the
 * fields it depends on.
 */
import type { ChildSeat } from '@/console/teamApi';
import { appointChild, filterSeats, findPrompt, rolesOf } from '@/console/team/seats';

const holder = (name: string) => ({ appointmentId: `a-${name}`, memberId: 'm', name, photo: null, phone: '', level: 'state', role: 'coordinator', title: 'State Coordinator', since: '' });
const seat = (name: string, fields: Partial<ChildSeat> = {}): ChildSeat => ({
  level: 'state',
  key: name,
  name,
  place: { state: name, lga: null, ward: null, wardCode: null, puCode: null },
  units: null,
  members: 10,
  recent: 0,
  holder: null,
  canAppoint: false,
  canRemove: false,
  ...fields,
});

test('a seat without roles is its coordinator seat alone, and appoints "coordinator"', () => {
  // No roles list is given, so rolesOf builds one entry from the seat's own fields, and a vacant
  // child seat is titled plain "Coordinator", without its level.
  const lone = seat('Lagos', { holder: null, canAppoint: true });
  expect(rolesOf(lone, true).map((r) => [r.role, r.title, r.canAppoint])).toEqual([['coordinator', 'Coordinator', true]]);
  expect(appointChild(lone)).toMatchObject({ level: 'state', name: 'Lagos', roles: 'coordinator', state: 'Lagos', lga: '', wardCode: '', puCode: '' });
});

test('the filter trims, ignores case and matches the place or its coordinator only', () => {
  const seats = [
    seat('Lagos State', { holder: holder('Ngozi Eze') }),
    seat('Kano State'),
    seat('Oyo State', { roles: [{ role: 'secretary', roleName: 'Secretary', title: 'State Secretary', holder: holder('Ngozi Bello'), canAppoint: false, canRemove: false }] }),
  ];
  // Oyo's secretary is a Ngozi too, yet Oyo stays out: the filter reads the seat's own holder, not
  // its roles.
  expect(filterSeats(seats, '  NGOZI ').map((s) => s.name)).toEqual(['Lagos State']);
  expect(filterSeats(seats, 'kano').map((s) => s.name)).toEqual(['Kano State']);
  expect(filterSeats(seats, '   ')).toHaveLength(3);
});

test.each([
  ['lga', 'Find an LGA or leader'],
  ['state', 'Find a state or leader'],
  ['pu', 'Find a polling unit or leader'],
] as const)('the %s filter prompt', (level, prompt) => {
  expect(findPrompt(level)).toBe(prompt);
});
