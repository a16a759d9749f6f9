// Raised hands across the phones of a huddle or meeting, and the end reasons the member is told.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RoomEnd, RoomLink } from '@/foundation/device/mediaRoom';

export const HAND_TOPIC = 'hand';

const UP = 0x31;

export const handPayload = (up: boolean): Uint8Array => new Uint8Array([up ? UP : 0x30]);

/** Only a first byte of "1" raises; anything else, an empty payload too, lowers. */
export const handIsUp = (payload: Uint8Array): boolean => payload.length > 0 && payload[0] === UP;

export type Hands = {
  mine: boolean;
  count: number;
  toggle: () => void;
  isUp: (identity: string, isMe: boolean) => boolean;
};

function sendHand(room: RoomLink | null, up: boolean): void {
  if (!room) return;
  // A lost hand message is not retried: the next arrival hears the raised hand again.
  try {
    room.send(HAND_TOPIC, handPayload(up)).catch(() => {});
  } catch {
    // the local state stays as set
  }
}

export function useHands(room: RoomLink | null, listening: boolean): Hands {
  const [raised, setRaised] = useState<ReadonlySet<string>>(() => new Set());
  const [mine, setMine] = useState(false);
  // The handlers read the own flag from here, before the screen is drawn again.
  const mineRef = useRef(false);

  useEffect(() => {
    setRaised(new Set());
  }, [room]);

  useEffect(() => {
    if (!room || !listening) return;
    const offData = room.onData((topic, payload, sender) => {
      if (topic !== HAND_TOPIC || !sender) return;
      const up = handIsUp(payload);
      setRaised((held) => {
        if (held.has(sender.identity) === up) return held;
        const next = new Set(held);
        if (up) next.add(sender.identity);
        else next.delete(sender.identity);
        return next;
      });
    });
    const offLeave = room.onLeave((identity) => {
      setRaised((held) => {
        if (!held.has(identity)) return held;
        const next = new Set(held);
        next.delete(identity);
        return next;
      });
    });
    const offJoin = room.onJoin(() => {
      if (mineRef.current) sendHand(room, true);
    });
    return () => {
      offData();
      offLeave();
      offJoin();
    };
  }, [room, listening]);

  const toggle = useCallback(() => {
    mineRef.current = !mineRef.current;
    setMine(mineRef.current);
    sendHand(room, mineRef.current);
  }, [room]);

  const isUp = useCallback((identity: string, isMe: boolean) => (isMe ? mine : raised.has(identity)), [mine, raised]);

  return { mine, count: raised.size + (mine ? 1 : 0), toggle, isUp };
}

const END_MESSAGES: Partial<Record<RoomEnd, string>> = {
  // Says "meeting" in huddles too.
  removed: 'The host removed you from this meeting.',
  roomDeleted: 'This has ended for everyone.',
  duplicateIdentity: 'You joined from another device, so you left on this one.',
};

export const endMessage = (end: RoomEnd): string | null => END_MESSAGES[end] ?? null;
