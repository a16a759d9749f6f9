// The realtime connection as one in-memory hub, for
// `jest.mock('@/foundation/realtime', () => jest.requireActual('@/test/fakes/realtimeHub').mockedRealtimeModule())`:
// channels with their handlers, everything published, the access refreshes asked for, and the
// connection's facts to set per test.
export type Hub = {
  handlers: Map<string, Set<(event: unknown) => void>>;
  published: { channel: string; name: string; data: unknown }[];
  live: boolean;
  me: string | null;
  resync: Set<() => void>;
  accessRefreshes: number;
  emit: (channel: string, event: { name: string; from: string | null; data: unknown }) => void;
  reset: () => void;
};

export function mockedRealtimeModule() {
  // One hub for each call of this function; the functions returned below all close over it, and
  // tests reach it as `__hub`.
  const hub: Hub = {
    handlers: new Map(),
    published: [],
    live: false,
    me: 'm-ada',
    resync: new Set(),
    accessRefreshes: 0,
    emit(channel, event) {
      // Only handlers of exactly this channel hear the event; with none, nothing happens. The copy
      // lets a handler stop listening during the loop.
      for (const handler of [...(hub.handlers.get(channel) ?? [])]) handler(event);
    },
    reset() {
      hub.handlers.clear();
      hub.published.length = 0;
      hub.live = false;
      hub.me = 'm-ada';
      // Only forgotten, not called. To play a resync, a test runs the callbacks in this set
      // itself.
      hub.resync.clear();
      hub.accessRefreshes = 0;
    },
  };
  return {
    __hub: hub,
    threadChannel: (id: string) => `thread:${id}`,
    memberChannel: (id: string) => `member:${id}`,
    myId: () => hub.me,
    isLive: () => hub.live,
    listen: (channel: string, handler: (event: unknown) => void) => {
      // Handlers of one channel share a set, so the same function added twice is called once for
      // each event.
      const set = hub.handlers.get(channel) ?? new Set();
      hub.handlers.set(channel, set);
      set.add(handler);
      return () => {
        set.delete(handler);
        // The last handler to leave takes the channel's entry with it, so `handlers.has(channel)`
        // shows whether anyone still listens.
        if (set.size === 0) hub.handlers.delete(channel);
      };
    },
    send: (channel: string, name: string, data: unknown) => {
      // Recorded whether or not `live` is set, and not echoed to the channel's handlers; a test
      // plays an echo with `emit`.
      hub.published.push({ channel, name, data });
    },
    onResync: (callback: () => void) => {
      hub.resync.add(callback);
      return () => hub.resync.delete(callback);
    },
    refreshAccess: () => {
      hub.accessRefreshes += 1;
    },
  };
}
