// A stand-in for the live room's link, for tests only: plays data, arrivals, departures and ends,
// and keeps what the app sent. `failSends` makes every send reject.
import type { RoomEnd, RoomLink, RoomSender } from '@/foundation/device/mediaRoom';

type DataHandler = (topic: string | undefined, payload: Uint8Array, sender: RoomSender | null) => void;

export type FakeRoom = RoomLink & {
  sent: { topic: string; text: string }[];
  failSends: boolean;
  deliver: (topic: string | undefined, payload: Uint8Array | string, sender: RoomSender | null) => void;
  join: (identity: string) => void;
  leave: (identity: string) => void;
  end: (reason: RoomEnd) => void;
  listeners: () => number;
};

export function fakeRoom(): FakeRoom {
  const data = new Set<DataHandler>();
  const joins = new Set<(identity: string) => void>();
  const leaves = new Set<(identity: string) => void>();
  const ends = new Set<(end: RoomEnd) => void>();
  // Returns the function that takes the handler out again. Calling that twice does no harm, as
  // deleting a missing entry does nothing.
  const add = <T,>(set: Set<T>, handler: T) => {
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  };
  const room: FakeRoom = {
    sent: [],
    failSends: false,
    onData: (handler) => add(data, handler),
    onJoin: (handler) => add(joins, handler),
    onLeave: (handler) => add(leaves, handler),
    onEnd: (handler) => add(ends, handler),
    send: async (topic, payload) => {
      // Logged before the failure check, so `sent` also holds messages whose send rejected: it
      // lists attempts, not deliveries. The bytes are read as UTF-8, so a binary payload would not
      // survive as text.
      room.sent.push({ topic, text: Buffer.from(payload).toString('utf8') });
      if (room.failSends) throw new Error('data channel closed');
    },
    deliver: (topic, payload, sender) => {
      // Text becomes the UTF-8 bytes a handler expects: 'é' arrives as two bytes, 195 and 169. A
      // byte array is passed on as it is, without a copy.
      const bytes = typeof payload === 'string' ? new Uint8Array(Buffer.from(payload, 'utf8')) : payload;
      for (const handler of [...data]) handler(topic, bytes, sender);
    },
    join: (identity) => joins.forEach((handler) => handler(identity)),
    leave: (identity) => leaves.forEach((handler) => handler(identity)),
    end: (reason) => ends.forEach((handler) => handler(reason)),
    // Handlers still registered, over all four kinds. After the app lets go of the room this
    // should be back to 0, which lets a test find a forgotten unsubscribe.
    listeners: () => data.size + joins.size + leaves.size + ends.size,
  };
  return room;
}
