// Every id a console endpoint puts in its path is one segment: an odd one is encoded whole, and
// one that would leave its collection ("", ".", "..") is refused as a missing record, unsent.
import { ApiError } from '@/foundation/api';

import { getMemberDetail, reviewMember } from '@/console/membersApi';
import { moderatePost, reviewReport } from '@/console/moderationApi';
import { removeAppointment } from '@/console/teamApi';

const fetchSpy = jest.fn();
beforeEach(() => {
  fetchSpy.mockReset();
  fetchSpy.mockResolvedValue(new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } }));
  global.fetch = fetchSpy as unknown as typeof fetch;
});

const CALLS: [string, (id: string) => Promise<unknown>][] = [
  ['a member page', (id) => getMemberDetail(id)],
  ['a review', (id) => reviewMember(id, 'verify')],
  ['a post action', (id) => moderatePost(id, 'hide')],
  ['a report review', (id) => reviewReport(id, 'dismissed')],
  ['a removal', (id) => removeAppointment(id)],
];

describe.each(CALLS)('%s', (_name, call) => {
  test.each(['', '.', '..'])('with the id %j is refused unsent', async (id) => {
    await expect(call(id)).rejects.toMatchObject({ status: 404 });
    await expect(call(id)).rejects.toBeInstanceOf(ApiError);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('with an id holding a slash sends it as one segment', async () => {
    await call('a/../b').catch(() => undefined);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(String(fetchSpy.mock.calls[0][0])).toMatch(/\/a%2F\.\.%2Fb$/);
  });
});
