/*
 * Checks how the account requests read the server's answers, with the network call replaced by a
 * mock. Each test queues an answer, calls a request function and looks at what the schemas let
 * through. Bad list items are dropped one by one, while a bad required field rejects the whole
 * answer.
 */
import { api } from '@/foundation/api';
import { fetchBio, getNotifications, getRewards, uploadPicture } from '@/account/accountApi';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const apiMock = api as jest.MockedFunction<typeof api>;
const UNREADABLE = { message: 'The server returned an unreadable response. Please try again.', status: 502 };
const PHOTO = { mime: 'image/jpeg' as const, data: 'AAAA', width: 4, height: 3 };

const notice = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  type: 'like',
  body: 'Bola liked your post',
  read: false,
  createdAt: '2027-01-10T09:30:00Z',
  ...fields,
});

/**
 * The overrides are spread last, so { tier: undefined } really takes the default tier away.
 */
const rewards = (fields: Record<string, unknown> = {}) => ({
  code: 'ADA1',
  total: 3,
  verified: 2,
  tier: { key: 'bronze', name: 'Bronze' },
  tiers: [{ key: 'bronze', name: 'Bronze', min: 0 }],
  recruits: [{ name: 'Bola', joinedAt: '2027-01-02' }],
  ...fields,
});

// A reset also drops queued one-time answers, so an unused one cannot reach the next test.
beforeEach(() => apiMock.mockReset());

test('the inbox keeps the notifications that read, with a missing actor and target as none', async () => {
  // Three of the five fail the schema: null is no object, an empty id breaks the non-empty rule
  // and "yes" is no boolean.
  apiMock.mockResolvedValueOnce({
    notifications: [notice('n1'), null, notice('', {}), notice('n2', { read: 'yes' }), notice('n3', { actorName: null, type: 'new-kind' })],
  });
  const read = await getNotifications();
  expect(read.map((n) => [n.id, n.type, n.actorName, n.target])).toEqual([
    ['n1', 'like', null, null],
    ['n3', 'new-kind', null, null],
  ]);
});

test('rewards read with their fallbacks; one odd ladder step or recruit leaves the rest of the page', async () => {
  // Silver has no min, "No date" has no joinedAt and "x" is no object, so these go; Bola's null
  // place becomes "".
  apiMock.mockResolvedValueOnce(
    rewards({
      tiers: [{ key: 'bronze', name: 'Bronze', min: 0 }, { key: 'silver', name: 'Silver' }],
      recruits: [{ name: 'Bola', place: null, joinedAt: '2027-01-02' }, { name: 'No date' }, 'x'],
    }),
  );
  const read = await getRewards();
  expect(read.tiers).toEqual([{ key: 'bronze', name: 'Bronze', min: 0, reached: false }]);
  expect(read.recruits).toEqual([{ name: 'Bola', place: '', verified: false, joinedAt: '2027-01-02' }]);
});

test.each<[string, Record<string, unknown>]>([
  ['no tier', { tier: undefined }],
  ['a total that is text', { total: '3' }],
  ['recruits that are not a list', { recruits: null }],
])('rewards with %s are the unreadable answer', async (_name, change) => {
  apiMock.mockResolvedValueOnce(rewards(change));
  await expect(getRewards()).rejects.toMatchObject(UNREADABLE);
});

test('a bio the server leaves out or sends as null reads as empty', async () => {
  apiMock.mockResolvedValueOnce({ bio: null }).mockResolvedValueOnce({});
  expect([await fetchBio(), await fetchBio()]).toEqual(['', '']);
});

// The schema asks for the key of the kind sent, so an answer with just a cover fails a photo
// upload.
test.each([[{ photo: '' }], [{ cover: '/media/c.jpg' }], [{}]])('a picture answer without its address (%j) is unreadable', async (answer) => {
  apiMock.mockResolvedValueOnce(answer);
  await expect(uploadPicture('photo', PHOTO)).rejects.toMatchObject(UNREADABLE);
});
