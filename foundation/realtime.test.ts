/*
 * Drives the realtime unit against a fake client and a mocked api, checking when it makes,
 * connects, replaces and closes a client, what reaches handlers and how token answers hold it back
 * or switch it off. A typical test registers listeners, starts realtime for a member, moves the
 * fake connection's state by hand and reads the fake's counters. The unit keeps its state in
 * module variables, so it is reset before and after each test, and removers collected through keep
 * are run as well.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { api, ApiError } from '@/foundation/api';
import {
  isLive,
  listen,
  memberChannel,
  myId,
  onResync,
  refreshAccess,
  resetRealtime,
  send,
  setRealtimeClientFactory,
  followForeground,
  startRealtime,
  stopRealtime,
  subscribeLive,
  threadChannel,
  useLive,
} from '@/foundation/realtime';
import type { ConnectionState } from '@/foundation/device/realtimeClient';
import { fakeRealtime, type FakeClient } from '@/test/fakes/realtimeFake';

jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());

const apiMock = api as jest.Mock;
/**
 * Built from the same mocked module the unit imports, so fetchToken's instanceof check holds and
 * the status alone decides between switching off and retrying.
 */
const refusal = (status: number) => new ApiError('Refused.', status);

// The unit follows app-state changes once start-up asks it to (read before clearMocks wipes the record).
followForeground();
/**
 * Each recorded call is [kind, listener]. followForeground registers once per module load and
 * returns early afterwards, so the listener caught here serves every test.
 */
const appStateChange = (AppState.addEventListener as jest.Mock).mock.calls.find(([kind]) => kind === 'change')[1] as (
  state: string,
) => void;

const TOKEN_REQUEST = { keyName: 'k', clientId: 'm-ada', ttl: 3600000, timestamp: 1, nonce: 'n', mac: 'm' };
const ADA = memberChannel('m-ada');
const THREAD = threadChannel('t-1');

let fake: ReturnType<typeof fakeRealtime>;
const cleanups: (() => void)[] = [];
/**
 * Stores the remover for afterEach and also returns it, so a call to listen can be wrapped without
 * losing its result.
 */
const keep = (unsubscribe: () => void) => (cleanups.push(unsubscribe), unsubscribe);
/**
 * Resolves in a later timer turn, after promise callbacks that were already waiting have run.
 */
const nextTurn = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  resetRealtime();
  fake = fakeRealtime();
  setRealtimeClientFactory(fake.factory);
  // Clearing a mock's record leaves its implementation in place, so a rejection set by one test
  // would carry into the next without this.
  apiMock.mockResolvedValue({ tokenRequest: TOKEN_REQUEST });
});

afterEach(() => {
  // splice(0) empties the list while handing the removers out, so none runs again after a later
  // test. Resync and live listeners survive resetRealtime and have to be removed this way.
  cleanups.splice(0).forEach((unsubscribe) => unsubscribe());
  resetRealtime();
});

/**
 * The fake factory returns its client directly, not in a promise, so startRealtime has already
 * connected it when fake.last() is read. Moving it to 'connected' is what makes the unit live.
 */
function connected(memberId = 'm-ada') {
  startRealtime(memberId);
  const client = fake.last();
  client.moveTo('connected');
  return client;
}

describe('starting', () => {
  test('attaches the wanted channels, then connects with a token request fetched from the server', async () => {
    const handler = jest.fn();
    keep(listen(ADA, handler));
    startRealtime('m-ada');
    const client = fake.last();

    expect(client.settings.clientId).toBe('m-ada');
    expect(myId()).toBe('m-ada');
    expect(client.channel(ADA)?.listeners.size).toBe(1);
    expect(client.connects).toBe(1);
    await nextTurn();
    expect(apiMock).toHaveBeenCalledWith('/realtime/token', { timeoutMs: 10000 });
    expect(client.tokenAnswers).toEqual([{ error: null, tokenRequest: TOKEN_REQUEST }]);
  });

  // The first connect comes from the start itself. A second start adds another only when the state
  // is neither connected nor connecting; 'suspended', for example, gives 1 + 1 = 2.
  test.each<[ConnectionState, number]>([
    ['connected', 1],
    ['connecting', 1],
    ['disconnected', 2],
    ['suspended', 2],
    ['failed', 2],
    ['closed', 2],
  ])('for the same member while %s keeps the client and connects it %i time(s) in all', (state, connects) => {
    startRealtime('m-ada');
    const client = fake.last();
    client.moveTo(state);
    startRealtime('m-ada');
    expect(fake.clients).toHaveLength(1);
    expect(client.connects).toBe(connects);
  });

  test('for another member closes the old client and hands the existing handlers to the new one', () => {
    const handler = jest.fn();
    keep(listen(THREAD, handler));
    const old = connected('m-ada');
    const next = connected('m-bola');

    expect(old.closed).toBe(true);
    expect(next.settings.clientId).toBe('m-bola');
    expect(myId()).toBe('m-bola');
    old.moveTo('disconnected'); // the old client's last words change nothing
    expect(isLive()).toBe(true);
    // stopRealtime unsubscribed the old feed but left the wanted handlers, which connect then
    // attached to the new client. So this message reaches nobody and the next one arrives once.
    old.channel(THREAD)?.deliver({ name: 'msg', clientId: 'm-x' });
    next.channel(THREAD)?.deliver({ name: 'msg', clientId: 'm-chidi' });
    expect(handler.mock.calls).toEqual([[{ name: 'msg', data: undefined, from: 'm-chidi' }]]);
  });

  test('while the library loads, a second start for the member makes no second client; a stop before it arrives closes it unused', async () => {
    // Set anew on each factory call, so arrive() settles the newest request: first the client for
    // m-ada, later the one for m-bola.
    let arrive!: () => void;
    const made: FakeClient[] = [];
    setRealtimeClientFactory(
      (settings) =>
        new Promise((done) => {
          arrive = () => {
            const client = fake.factory(settings) as FakeClient;
            made.push(client);
            done(client);
          };
        }),
    );
    const handler = jest.fn();
    keep(listen(THREAD, handler));
    startRealtime('m-ada');
    startRealtime('m-ada');
    arrive();
    await nextTurn();
    expect(made).toHaveLength(1);
    expect(myId()).toBe('m-ada');
    // Channels asked for while it loaded are attached once it is there.
    made[0].channel(THREAD)?.deliver({ name: 'msg', clientId: 'm-chidi' });
    expect(handler).toHaveBeenCalledTimes(1);

    stopRealtime();
    startRealtime('m-bola');
    // Clears pending while m-bola's client is still on its way. When it arrives, its start no
    // longer matches pending, so it is closed instead of becoming current.
    stopRealtime();
    arrive();
    await nextTurn();
    expect(made[1].closed).toBe(true);
    expect(myId()).toBeNull();
  });

  test('a client that cannot be made leaves realtime quietly off', () => {
    setRealtimeClientFactory(() => {
      throw new Error('no socket');
    });
    // The catch clears pending too; left set, it would make later starts for this member return
    // early.
    expect(() => startRealtime('m-ada')).not.toThrow();
    expect(myId()).toBeNull();
    expect(() => send(ADA, 'ring', {})).not.toThrow();
  });
});

describe('live and resync', () => {
  test.each<ConnectionState>(['disconnected', 'suspended', 'failed', 'closed'])(
    'the first connection runs no resync; each return after falling %s runs every listener once',
    (drop) => {
      const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const first = jest.fn();
      const second = jest.fn();
      keep(onResync(first));
      // Placed between the two counted listeners, so the second one's count shows that a throw
      // does not end the round.
      keep(
        onResync(() => {
          throw new Error('reload failed');
        }),
      );
      keep(onResync(second));
      const client = connected();
      expect(isLive()).toBe(true);
      expect(first).not.toHaveBeenCalled();

      client.moveTo(drop);
      expect(isLive()).toBe(false);
      client.moveTo('connecting');
      client.moveTo('connected');
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);
      // The failed reload is reported, not swallowed.
      expect(reported).toHaveBeenCalledTimes(1);

      // No 'connecting' step this time: the dropped flag, set by the fall and cleared on return,
      // is enough to cause the resync.
      client.moveTo(drop);
      client.moveTo('connected');
      expect(first).toHaveBeenCalledTimes(2);
      reported.mockRestore();
    },
  );

  test('live listeners hear only real changes, and useLive redraws with them', () => {
    // Returns what isLive() says during the call, so the recorded results show that the value has
    // changed before listeners are told.
    const heard = jest.fn(() => isLive());
    keep(subscribeLive(heard));
    const { result } = renderHook(() => useLive());
    expect(result.current).toBe(false);

    let client!: ReturnType<typeof connected>;
    act(() => {
      client = connected();
    });
    expect(result.current).toBe(true);
    act(() => {
      client.moveTo('disconnected');
      client.moveTo('suspended');
      client.moveTo('connecting');
    });
    expect(result.current).toBe(false);
    // Five state reports would be too many: the fall to 'disconnected' sets live to false, and
    // 'suspended' and 'connecting' leave it there, so one true and one false are heard.
    expect(heard.mock.results.map((r) => r.value)).toEqual([true, false]);
  });
});

describe('channels and events', () => {
  test.each([
    [{ name: 'msg', data: { message: { id: 'x' } }, clientId: 'm-bola' }, { name: 'msg', data: { message: { id: 'x' } }, from: 'm-bola' }],
    [{ data: 7 }, { name: '', data: 7, from: null }],
    [{ name: 42, data: null, clientId: 5 }, { name: '', data: null, from: null }],
  ])('message %j reaches handlers as %j', (message, event) => {
    const handler = jest.fn();
    keep(listen(ADA, handler));
    const client = connected();
    client.channel(ADA)?.deliver(message as never);
    expect(handler).toHaveBeenCalledWith(event);
  });

  test('a throwing handler does not keep the event from the others', () => {
    const after = jest.fn();
    keep(
      listen(ADA, () => {
        throw new Error('bad handler');
      }),
    );
    // Registered second because the feed calls handlers in the order they were added, so the throw
    // comes before this one's turn.
    keep(listen(ADA, after));
    connected().channel(ADA)?.deliver({ name: 'ring' });
    expect(after).toHaveBeenCalledTimes(1);
  });

  test('handlers share one subscription; the channel is detached when the last one goes', () => {
    const client = connected();
    const first = jest.fn();
    const again = jest.fn();
    const stopFirst = listen(THREAD, first);
    // The same function registered twice counts as two registrations.
    const stopAgain = listen(THREAD, again);
    // listen wraps the handler in a new object on each call, so the channel's Set holds both
    // entries and each remover takes out its own.
    const stopTwice = listen(THREAD, again);
    const channel = client.channel(THREAD)!;
    expect(channel.listeners.size).toBe(1);
    expect(channel.attaches).toBe(1);

    stopFirst();
    // A second call finds its entry already gone and returns, so it cannot use up another
    // handler's registration.
    stopFirst();
    stopAgain();
    channel.deliver({ name: 'typing' });
    expect(first).not.toHaveBeenCalled();
    expect(again).toHaveBeenCalledTimes(1);
    expect(channel.detaches).toBe(0);

    // The channel is forgotten before the client is asked to detach, so even a failed detach lets
    // the next listen attach it again, making two attaches.
    client.failing.add('detach');
    stopTwice();
    expect(channel.listeners.size).toBe(0);
    expect(channel.detaches).toBe(1);

    keep(listen(THREAD, first));
    expect(channel.listeners.size).toBe(1);
    expect(channel.attaches).toBe(2);
  });

  test('a failed subscription is ignored and the handler stays wanted for the next client', () => {
    startRealtime('m-ada');
    fake.last().failing.add('subscribe');
    const handler = jest.fn();
    expect(() => keep(listen(ADA, handler))).not.toThrow();
    // A stop drops the client but keeps the wanted handlers; the next connect subscribes them from
    // that list.
    stopRealtime();
    connected().channel(ADA)?.deliver({ name: 'inbox' });
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  test.each<ConnectionState>(['connecting', 'disconnected', 'suspended', 'failed', 'closed'])(
    'while %s nothing is published and nothing is kept for later',
    (state) => {
      startRealtime('m-ada');
      const client = fake.last();
      client.moveTo(state);
      send(THREAD, 'typing', { name: 'Ada' });
      client.moveTo('connected');
      // send returns before asking the client for the channel, so the channel may not exist at
      // all; that too counts as nothing published.
      expect(client.channel(THREAD)?.published ?? []).toEqual([]);
    },
  );

  test('while connected it publishes, and a failed publish is swallowed', async () => {
    const client = connected();
    send(THREAD, 'read', { at: '2026-01-01T00:00:00.000Z' });
    expect(client.channel(THREAD)?.published).toEqual([{ name: 'read', data: { at: '2026-01-01T00:00:00.000Z' } }]);
    client.failing.add('publish');
    expect(() => send(THREAD, 'read', {})).not.toThrow();
    // A failed publish may throw at once or reject later; this turn lets a rejection settle before
    // the test ends.
    await nextTurn();
  });
});

describe('the off switch', () => {
  test.each([403, 404, 503])('a %i token answer stops the client on the next turn and keeps realtime off until reset', async (status) => {
    apiMock.mockRejectedValue(refusal(status));
    keep(listen(ADA, jest.fn()));
    startRealtime('m-ada');
    const client = fake.last();
    // The answer comes within this turn's microtasks; the stop waits for the next turn.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(client.tokenAnswers).toEqual([{ error: 'Refused.', tokenRequest: null }]);
    expect(client.closed).toBe(false);

    // The stop's zero timer was queued during the loop above, ahead of this one, so it has run by
    // the time this resolves.
    await nextTurn();
    expect(client.closed).toBe(true);
    expect(myId()).toBeNull();
    startRealtime('m-ada');
    appStateChange('active');
    expect(fake.clients).toHaveLength(1);
    expect(isLive()).toBe(false);

    // The reset clears the off flag; until then both startRealtime and the foreground listener
    // return early.
    resetRealtime();
    apiMock.mockResolvedValue({ tokenRequest: TOKEN_REQUEST });
    startRealtime('m-ada');
    expect(fake.clients).toHaveLength(2);
  });

  test.each([
    ['a 500 answer', refusal(500), 'Refused.'],
    ['a 401 answer', refusal(401), 'Refused.'],
    ['a failure that is no error object', 'boom', 'No token'],
  ])('%s is handed to the client, which keeps retrying', async (_, failure, message) => {
    apiMock.mockRejectedValue(failure);
    startRealtime('m-ada');
    const client = fake.last();
    await nextTurn();
    expect(client.tokenAnswers).toEqual([{ error: message, tokenRequest: null }]);
    expect(client.closed).toBe(false);
    client.moveTo('disconnected');
    startRealtime('m-ada');
    expect(client.connects).toBe(2);
  });

  test('a service that cannot be reached is asked for tokens ever more rarely, whatever the failure, and never held back once up', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      // The first fetch succeeds, the second fails with 500 and later ones succeed. The wait grows
      // after the first as well, because a token alone does not prove the service can be reached.
      apiMock.mockResolvedValueOnce({ tokenRequest: TOKEN_REQUEST }).mockRejectedValueOnce(refusal(500));
      startRealtime('m-ada');
      const client = fake.last();
      const fetches = () => apiMock.mock.calls.filter(([path]) => path === '/realtime/token').length;
      // The library retries on its own every 3 s after each drop.
      const retryFor = async (ms: number) => {
        for (let waited = 0; waited < ms; waited += 3_000) {
          client.moveTo('disconnected');
          client.connection.connect();
          await act(async () => {
            jest.advanceTimersByTime(3_000);
          });
        }
      };
      // The start fetches at 0 s and sets the next try to 15 s. Retries at 0, 3, 6, 9 and 12 s are
      // held back; the one at 15 s fetches and sets a 30 s wait, so the third fetch comes at 45 s.
      await retryFor(14_000);
      expect(fetches()).toBe(1);
      await retryFor(3_000);
      expect(fetches()).toBe(2);
      await retryFor(27_000);
      expect(fetches()).toBe(2);
      await retryFor(6_000);
      expect(fetches()).toBe(3);
      expect(client.tokenAnswers.filter((a) => a.error === null)).toHaveLength(2);

      // Being connected lifts the wait, so both renewals fetch at once: 3 + 2 = 5.
      client.moveTo('connected');
      refreshAccess();
      refreshAccess();
      await act(async () => undefined);
      expect(fetches()).toBe(5);
    } finally {
      // In finally, because a later nextTurn would never resolve if a failed check left the fake
      // timers in place.
      jest.useRealTimers();
    }
  });

  test('a refusal that arrives after sign-out does not switch off the next member', async () => {
    let refuse!: (error: unknown) => void;
    apiMock.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
    startRealtime('m-ada');
    // Moves the reset generation on, so the refusal below no longer counts as the same member's
    // and leaves the off flag alone.
    resetRealtime();
    refuse(refusal(404));
    await nextTurn();
    startRealtime('m-bola');
    // A stop queued by the late refusal would run within this turn, so the check on the new client
    // comes after it.
    await nextTurn();
    expect(fake.clients).toHaveLength(2);
    expect(fake.last().closed).toBe(false);
  });
});

describe('refreshing access', () => {
  test('does nothing unless connected', async () => {
    startRealtime('m-ada');
    const client = fake.last();
    await nextTurn();
    client.moveTo('disconnected');
    refreshAccess();
    await nextTurn();
    // The one call is the token fetched at the start.
    expect(apiMock).toHaveBeenCalledTimes(1);
  });

  test('renews the token, then re-attaches only the channels that fell off', async () => {
    const names = ['thread:failed', 'thread:detached', 'thread:suspended', 'thread:fine'];
    names.forEach((name) => keep(listen(name, jest.fn())));
    const client = connected();
    const states = ['failed', 'detached', 'suspended', 'attached'] as const;
    names.forEach((name, i) => (client.channel(name)!.state = states[i]));

    refreshAccess();
    await nextTurn();
    expect(client.tokenAnswers).toHaveLength(2);
    // Connecting attached all four once; the renewal adds one attach for each channel whose state
    // is failed, detached or suspended.
    expect(names.map((name) => client.channel(name)!.attaches)).toEqual([2, 2, 2, 1]);
  });

  test('a failed renewal re-attaches nothing and raises nothing', async () => {
    keep(listen(THREAD, jest.fn()));
    const client = connected();
    client.channel(THREAD)!.state = 'failed';
    client.failing.add('authorize');
    refreshAccess();
    await nextTurn();
    // The single attach dates from connecting: refreshAccess returns before looking at channels
    // when authorize fails.
    expect(client.channel(THREAD)!.attaches).toBe(1);
  });
});

describe('the app coming to the foreground', () => {
  test.each<[ConnectionState, string, number]>([
    ['disconnected', 'active', 2],
    ['suspended', 'active', 2],
    ['closed', 'active', 2],
    ['connected', 'active', 1],
    ['connecting', 'active', 1],
    ['disconnected', 'background', 1],
  ])('with the connection %s, becoming %s has connected %i time(s) in all', (state, appState, connects) => {
    startRealtime('m-ada');
    const client = fake.last();
    client.moveTo(state);
    appStateChange(appState);
    expect(client.connects).toBe(connects);
  });

  test('without a client it makes none', () => {
    appStateChange('active');
    expect(fake.clients).toHaveLength(0);
  });
});

describe('the sign-out reset', () => {
  test('forgets handlers but keeps live and resync listeners', () => {
    const handler = jest.fn();
    const removeOld = listen(ADA, handler);
    const resync = jest.fn();
    const heard = jest.fn();
    keep(onResync(resync));
    keep(subscribeLive(heard));
    connected();
    resetRealtime();
    expect(myId()).toBeNull();
    expect(isLive()).toBe(false);

    const fresh = jest.fn();
    keep(listen(ADA, fresh));
    const client = connected('m-bola');
    client.channel(ADA)?.deliver({ name: 'ring' });
    expect(handler).not.toHaveBeenCalled();
    removeOld(); // an old remover must not take the new registration with it
    client.channel(ADA)?.deliver({ name: 'ring' });
    expect(fresh).toHaveBeenCalledTimes(2);
    // Three changes so far: live with m-ada, not live at the reset, live again with m-bola.
    expect(heard).toHaveBeenCalledTimes(3);
    client.moveTo('disconnected');
    client.moveTo('connected');
    // A new client starts with dropped false, so m-bola's first connection counts as no return;
    // only the one after the fall does.
    expect(resync).toHaveBeenCalledTimes(1);
  });

  // The unit lets go of the client before asking it to close, so a failing close cannot leave the
  // old member in place.
  test('never fails, even when the client will not close', () => {
    connected().failing.add('close');
    expect(() => resetRealtime()).not.toThrow();
    expect(myId()).toBeNull();
    expect(isLive()).toBe(false);
  });
});
