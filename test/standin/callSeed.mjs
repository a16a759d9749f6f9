// The demo member of the stand-in: a session token beginning "demo." makes a demo session in the
// app, and every call ticket it gets carries the room address "demo:", which opens the simulated room.
export const DEMO_MEMBER_ID = 'm-demo';
export const DEMO_TOKEN = 'demo.standin-ngozi';

const PLACE = {
  state: 'Lagos',
  lga: 'Ikeja',
  ward: 'Alausa',
  wardCode: 'LAG-010-04',
  pollingUnit: '',
  pollingUnitCode: '',
};

export function demoMembers() {
  return [
    {
      member: {
        id: DEMO_MEMBER_ID,
        reference: 'BM-LAG-000900',
        name: 'Ngozi Demo',
        firstName: 'Ngozi',
        username: null,
        phone: '+2348020000900',
        phoneMasked: '+234 802 *** **00',
        email: '',
        emailVerified: false,
        photo: null,
        cover: null,
        category: 'regular',
        occupation: '',
        registration: 'nin',
        ninLast4: '0900',
        ninVerified: true,
        place: PLACE,
        status: 'verified',
        statusNote: null,
        hasPassword: true,
        joinedAt: '2026-03-14T09:30:00.000Z',
      },
      communities: [
        { level: 'ward', name: 'Alausa', code: 'LAG-010-04', members: 612, newThisWeek: 18, coordinator: { name: 'Funke Adeyemi' } },
        { level: 'lga', name: 'Ikeja', code: 'LAG-010', members: 8410, newThisWeek: 120, coordinator: { name: 'Chidi Okeke' } },
        { level: 'state', name: 'Lagos', code: 'LAG', members: 152300, newThisWeek: 2210, coordinator: null },
      ],
      nation: 1204332,
      recruited: 0,
      password: 'Demo2026!',
    },
  ];
}
