import { act } from '@testing-library/react-native';

import { endMessage, followHands, handIsUp, handsView, HAND_TOPIC } from '@/calls/hands';
import { linkRoom, type RoomEnd } from '@/foundation/device/mediaRoom';
import { fakeRoom } from '@/test/fakes/roomFake';

const ada = { identity: 'm-ada', name: 'Ada' };
const bola = { identity: 'm-bola', name: 'Bola' };

function huddle(listening = true) {
  const room = fakeRoom();
  const followed = followHands(room, listening);
  // The view is computed from the state at the moment of the call, so it is read afresh after each
  // step; a kept result would go stale.
  return { room, hands: () => ({ ...handsView(followed.store.get()), toggle: followed.toggle }) };
}

// Only the first byte is compared with "1" (0x31), so trailing text is ignored and an empty
// payload counts as lowered.
test.each([
  ['1', true],
  ['1 and more', true],
  ['0', false],
  ['', false],
  ['x', false],
])('a payload of %j counts as raised: %s', (text, up) => {
  expect(handIsUp(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(up);
});

test('raising sends "1" once and again on each arrival; lowering sends "0" and arrivals then send nothing', () => {
  const { room, hands } = huddle();
  act(() => hands().toggle());
  expect(hands().mine).toBe(true);
  expect(room.sent).toEqual([{ topic: HAND_TOPIC, text: '1' }]);
  // An arrival makes a raised hand send "1" again, since the newcomer did not get the earlier
  // message; two arrivals bring the total to three.
  act(() => room.join('m-chidi'));
  act(() => room.join('m-dayo'));
  expect(room.sent.map((m) => m.text)).toEqual(['1', '1', '1']);
  act(() => hands().toggle());
  act(() => room.join('m-efe'));
  expect(room.sent.map((m) => m.text)).toEqual(['1', '1', '1', '0']);
});

test('remote hands are kept per sender, counted with the own hand, and dropped when their owner leaves', () => {
  const { room, hands } = huddle();
  // Only Ada and Bola count. Ada's second "1" finds her already in the set, lowering a hand that
  // was never up changes nothing, and the last two are dropped for their topic and their missing
  // sender.
  act(() => {
    room.deliver(HAND_TOPIC, '1', ada);
    room.deliver(HAND_TOPIC, '1', ada);
    room.deliver(HAND_TOPIC, '1', bola);
    room.deliver(HAND_TOPIC, '0', { identity: 'm-down', name: '' });
    room.deliver('transcript', '1', { identity: 'm-other', name: '' });
    room.deliver(HAND_TOPIC, '1', null);
  });
  expect(hands().count).toBe(2);
  act(() => hands().toggle());
  expect(hands().count).toBe(3);
  expect(hands().isUp('m-ada', false)).toBe(true);
  // For the member's own tile the answer is the own flag, not the set of remote identities; it is
  // true here because of the toggle above.
  expect(hands().isUp('m-ada', true)).toBe(true);
  expect(hands().isUp('m-other', false)).toBe(false);
  act(() => room.leave('m-ada'));
  expect(hands().isUp('m-ada', false)).toBe(false);
  // Bola's hand and the own one remain: 1 + 1.
  expect(hands().count).toBe(2);
});

test('a failed send keeps the hand up', async () => {
  const { room, hands } = huddle();
  room.failSends = true;
  // The flag is set before the send and a failure is swallowed, so nothing rolls it back. The
  // async act lets the rejected promise settle first.
  await act(async () => hands().toggle());
  expect(hands()).toMatchObject({ mine: true, count: 1 });
});

test('with listening off nothing is received and arrivals send nothing, but the own hand still sends', () => {
  // Without listening no room handlers are registered, but toggle sends through the room directly
  // and does not depend on them.
  const { room, hands } = huddle(false);
  act(() => room.deliver(HAND_TOPIC, '1', ada));
  act(() => hands().toggle());
  act(() => room.join('m-chidi'));
  expect(hands().count).toBe(1);
  expect(room.sent.map((m) => m.text)).toEqual(['1']);
  act(() => hands().toggle());
  expect(hands().count).toBe(0);
});

test.each<[RoomEnd, string | null]>([
  ['removed', 'The host removed you from this meeting.'],
  ['roomDeleted', 'This has ended for everyone.'],
  ['duplicateIdentity', 'You joined from another device, so you left on this one.'],
  ['other', null],
])('the room ending for %s tells %j', (reason, message) => {
  expect(endMessage(reason)).toBe(message);
});

describe('the link over the client room', () => {
  // Keeps handlers per event name in a set, so off removes exactly the function that on was given.
  function clientRoom() {
    const handlers = new Map<string, Set<(...args: any[]) => void>>();
    return {
      published: [] as { data: Uint8Array; options: unknown }[],
      on(event: string, fn: (...args: any[]) => void) {
        handlers.set(event, (handlers.get(event) ?? new Set()).add(fn));
      },
      off(event: string, fn: (...args: any[]) => void) {
        handlers.get(event)?.delete(fn);
      },
      emit(event: string, ...args: unknown[]) {
        handlers.get(event)?.forEach((fn) => fn(...args));
      },
      localParticipant: {
        publishData: jest.fn(async () => {}),
      },
    };
  }

  test('maps the client disconnect reasons, by the client enum, and passes data with its sender', () => {
    // The real enum is loaded, so the mapping is tested against the client's own values rather
    // than copies of them.
    const { DisconnectReason } = jest.requireActual('livekit-client');
    const client = clientRoom();
    const link = linkRoom(client);
    // Linking the same client twice must give the same link object.
    expect(linkRoom(client)).toBe(link);
    const ends: RoomEnd[] = [];
    const off = link.onEnd((end) => ends.push(end));
    for (const reason of [
      DisconnectReason.PARTICIPANT_REMOVED,
      DisconnectReason.ROOM_DELETED,
      DisconnectReason.DUPLICATE_IDENTITY,
      DisconnectReason.CLIENT_INITIATED,
      undefined,
    ]) {
      client.emit('disconnected', reason);
    }
    // A disconnect the client began itself and one with no reason both come out as "other".
    expect(ends).toEqual(['removed', 'roomDeleted', 'duplicateIdentity', 'other', 'other']);
    off();
    client.emit('disconnected', DisconnectReason.ROOM_DELETED);
    expect(ends).toHaveLength(5);

    const got: unknown[] = [];
    link.onData((topic, payload, sender) => got.push([topic, payload[0], sender]));
    // The topic is the fourth argument. A participant without a name gets an empty one, and a
    // missing participant becomes a null sender.
    client.emit('dataReceived', new Uint8Array([0x31]), { identity: 'm-ada' }, 0, 'hand');
    client.emit('dataReceived', new Uint8Array([0x30]), undefined, 0, 'hand');
    expect(got).toEqual([
      ['hand', 0x31, { identity: 'm-ada', name: '' }],
      ['hand', 0x30, null],
    ]);
    // The send is not awaited, so the check below also needs publishData to be called before send
    // first yields.
    void link.send('hand', new Uint8Array([0x31]));
    expect(client.localParticipant.publishData).toHaveBeenCalledWith(new Uint8Array([0x31]), { reliable: true, topic: 'hand' });
  });
});
