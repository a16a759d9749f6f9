// A stand-in for the live media room client, for tests only: the room link of roomFake plus the
// facts the live room draws from, moved by the test, and the member's devices, which follow the
// requests unless `refuse` names them. Use: `const room = fakeLiveRoom(); setRoomFactory(room.factory);`
import type {
  CallAudio,
  ConnectionLevel,
  ConnectionStatus,
  LiveRoomClient,
  RoomFactory,
  RoomOptions,
  RoomSnapshot,
  TrackEntry,
} from '@/foundation/device/mediaRoom';
import { fakeRoom, type FakeRoom } from '@/test/fakes/roomFake';
import { setCallAudio, setRoomFactory } from '@/foundation/device/mediaRoom';

type Remote = { identity: string; name: string; cameraOn?: boolean; screenOn?: boolean };

export type FakeLiveRoom = LiveRoomClient &
  FakeRoom & {
    connects: number;
    opened: { url: string; token: string; options: RoomOptions } | null;
    /** Hand to setRoomFactory: it keeps what the room was opened with. */
    factory: RoomFactory;
    disconnected: boolean;
    requests: string[];
    refuse: Set<'mic' | 'camera' | 'flip' | 'screen'>;
    move: (connection: ConnectionStatus) => void;
    arrive: (remote: Remote) => void;
    depart: (identity: string) => void;
    quality: (level: ConnectionLevel) => void;
    fail: () => void;
  };

export function fakeLiveRoom(identity = 'me'): FakeLiveRoom {
  const link = fakeRoom();
  const changes = new Set<() => void>();
  const qualities = new Set<(level: ConnectionLevel) => void>();
  const errors = new Set<(error: unknown) => void>();
  // As the client does: disconnected until the first connection.
  let connection: ConnectionStatus = 'disconnected';
  let mic = false;
  let camera = false;
  const remotes: Remote[] = [];
  let snapshot: RoomSnapshot;

  const entry = (who: string, name: string, isLocal: boolean, on: boolean): TrackEntry => ({
    participant: { identity: who, name, isLocal, micOn: true, speaking: false },
    ...(on ? { publication: { muted: false } } : {}),
  });
  const read = (): RoomSnapshot => ({
    connection,
    me: { identity, micOn: mic, cameraOn: camera },
    remotes: remotes.map((r) => ({ identity: r.identity, cameraOn: !!r.cameraOn, screenOn: !!r.screenOn })),
    cameras: [entry(identity, 'Me', true, camera), ...remotes.map((r) => entry(r.identity, r.name, false, !!r.cameraOn))],
    screens: remotes.filter((r) => r.screenOn).map((r) => entry(r.identity, r.name, false, true)),
  });
  const changed = () => {
    snapshot = read();
    for (const listener of [...changes]) listener();
  };
  snapshot = read();
  const add = <T,>(set: Set<T>, item: T) => {
    set.add(item);
    return () => {
      set.delete(item);
    };
  };

  const room: FakeLiveRoom = Object.assign(link, {
    connects: 0,
    opened: null as { url: string; token: string; options: RoomOptions } | null,
    factory: (url: string, token: string, options: RoomOptions) => {
      room.opened = { url, token, options };
      return room;
    },
    disconnected: false,
    requests: [] as string[],
    refuse: new Set<'mic' | 'camera' | 'flip' | 'screen'>(),
    // Publishes the microphone, and the camera for a video room, from the start.
    connect: async () => {
      room.connects += 1;
      mic = true;
      camera = room.opened?.options.video ?? false;
      changed();
    },
    disconnect: () => {
      room.disconnected = true;
    },
    snapshot: () => snapshot,
    onChange: (listener: () => void) => add(changes, listener),
    onQuality: (handler: (level: ConnectionLevel) => void) => add(qualities, handler),
    onError: (handler: (error: unknown) => void) => add(errors, handler),
    setMic: async (on: boolean) => {
      room.requests.push(`mic ${on}`);
      if (room.refuse.has('mic')) throw new Error('microphone refused');
      mic = on;
      changed();
    },
    setCamera: async (on: boolean, front: boolean) => {
      room.requests.push(`camera ${on} ${front ? 'front' : 'back'}`);
      if (room.refuse.has('camera')) throw new Error('camera refused');
      camera = on;
      changed();
    },
    restartCamera: async (front: boolean) => {
      room.requests.push(`flip ${front ? 'front' : 'back'}`);
      if (room.refuse.has('flip')) throw new Error('flip refused');
    },
    setScreenShare: async (on: boolean) => {
      room.requests.push(`screen ${on}`);
      if (room.refuse.has('screen')) throw new Error('capture refused');
      changed();
    },
    move: (next: ConnectionStatus) => {
      connection = next;
      changed();
    },
    arrive: (remote: Remote) => {
      remotes.push(remote);
      changed();
      link.join(remote.identity);
    },
    depart: (who: string) => {
      const index = remotes.findIndex((r) => r.identity === who);
      if (index >= 0) remotes.splice(index, 1);
      changed();
      link.leave(who);
    },
    quality: (level: ConnectionLevel) => qualities.forEach((handler) => handler(level)),
    fail: () => errors.forEach((handler) => handler(new Error('room error'))),
  });
  return room;
}

/** The call's audio session, logging what the room asked of it. */
export function fakeCallAudio(): CallAudio & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    start: async () => {
      log.push('start');
    },
    stop: async () => {
      log.push('stop');
    },
    select: async (output) => {
      log.push(output);
    },
  };
}

/** A fresh fake room and audio session for every test of the file, set up before it and let go after. */
export function fakeRoomEachTest(): { room: FakeLiveRoom; audio: ReturnType<typeof fakeCallAudio> } {
  const held = {} as { room: FakeLiveRoom; audio: ReturnType<typeof fakeCallAudio> };
  beforeEach(() => {
    held.room = fakeLiveRoom();
    held.audio = fakeCallAudio();
    setRoomFactory(held.room.factory);
    setCallAudio(held.audio);
  });
  afterEach(() => {
    setRoomFactory(null);
    setCallAudio(null);
  });
  return held;
}
