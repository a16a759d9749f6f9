// Raised hands across the phones of a huddle or meeting, and the end reasons the member is told.
import type { RoomEnd, RoomLink } from '@/foundation/device/mediaRoom';
import { createStore, type Store } from '@/foundation/store';

export const HAND_TOPIC = 'hand';

const UP = 0x31;

export const handPayload = (up: boolean): Uint8Array => new Uint8Array([up ? UP : 0x30]);

/** Only a first byte of "1" raises; anything else, an empty payload too, lowers. */
export const handIsUp = (payload: Uint8Array): boolean => payload.length > 0 && payload[0] === UP;

export type HandsState = { raised: ReadonlySet<string>; mine: boolean };

export type Hands = {
  store: Store<HandsState>;
  toggle: () => void;
  close: () => void;
};

/** What the room draws of the hands: the own flag, the count with the own hand, and who is up. */
export function handsView({ raised, mine }: HandsState) {
  return {
    mine,
    count: raised.size + (mine ? 1 : 0),
    isUp: (identity: string, isMe: boolean) => (isMe ? mine : raised.has(identity)),
  };
}

function sendHand(room: RoomLink | null, up: boolean): void {
  if (!room) return;
  // A lost hand message is not retried: the next arrival hears the raised hand again.
  try {
    room.send(HAND_TOPIC, handPayload(up)).catch(() => {});
  } catch {
    // the local state stays as set
  }
}

/** The hands of one room; with `listening` off the others' hands are not followed. */
export function followHands(room: RoomLink | null, listening: boolean): Hands {
  const store = createStore<HandsState>({ raised: new Set(), mine: false });
  const change = (identity: string, up: boolean) =>
    store.set(({ raised }) => {
      if (raised.has(identity) === up) return {};
      const next = new Set(raised);
      if (up) next.add(identity);
      else next.delete(identity);
      return { raised: next };
    });
  const offs =
    room && listening
      ? [
          room.onData((topic, payload, sender) => {
            if (topic === HAND_TOPIC && sender) change(sender.identity, handIsUp(payload));
          }),
          room.onLeave((identity) => change(identity, false)),
          room.onJoin(() => {
            if (store.get().mine) sendHand(room, true);
          }),
        ]
      : [];
  return {
    store,
    toggle: () => {
      const mine = !store.get().mine;
      store.set({ mine });
      sendHand(room, mine);
    },
    close: () => {
      for (const off of offs.splice(0)) off();
    },
  };
}

const END_MESSAGES: Partial<Record<RoomEnd, string>> = {
  // Says "meeting" in huddles too.
  removed: 'The host removed you from this meeting.',
  roomDeleted: 'This has ended for everyone.',
  duplicateIdentity: 'You joined from another device, so you left on this one.',
};

export const endMessage = (end: RoomEnd): string | null => END_MESSAGES[end] ?? null;
