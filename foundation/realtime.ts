// The realtime connection: one client per signed-in member, one subscription per channel however
// many listen, publishing only while connected. Events are hints; the server stays the authority,
// so listeners reload from it when the connection comes back after a drop (onResync).
import { ApiError } from '@/foundation/api';
import { onForeground } from '@/foundation/device/foreground';
import { createEvent } from '@/foundation/events';
import { getRealtimeToken } from '@/foundation/foundationApi';
import { generation } from '@/foundation/load';
import {
  createAblyClient,
  type ClientFactory,
  type ConnectionState,
  type InboundMessage,
  type MessageListener,
  type RealtimeChannel,
  type RealtimeClient,
  type TokenAnswer,
} from '@/foundation/device/realtimeClient';
import { createStore } from '@/foundation/store';
import { exposeForTests } from '@/foundation/testHooks';

export type RealtimeEvent = { name: string; data: unknown; from: string | null };
export type RealtimeHandler = (event: RealtimeEvent) => void;

const TOKEN_TIMEOUT_MS = 10000;
// Token answers that mean the server offers no realtime: run on polling alone until sign-out.
const REFUSED = [403, 404, 503];
const REATTACH = ['failed', 'detached', 'suspended'];
// A token that led to no connection is asked for again only after a wait that grows like the
// pollers' back-off (from the chat list's 15 s while down, doubling, to their 300 s cap), so a
// service that cannot be reached costs a request now and then, not one every few seconds.
const TOKEN_RETRY_BASE_MS = 15_000;
const TOKEN_RETRY_CAP_MS = 300_000;

type Attached = { channel: RealtimeChannel; feed: MessageListener };
type Connection = {
  client: RealtimeClient;
  memberId: string;
  // Down since it was last connected; a first connection is not a return.
  dropped: boolean;
  attached: Map<string, Attached>;
};
type Wanted = { handler: RealtimeHandler };

let makeClient: ClientFactory = createAblyClient;
let current: Connection | null = null;
// The start whose client is still being made; a stop or another start makes it stale.
let pending: { memberId: string } | null = null;
let off = false;
const liveStore = createStore<{ live: boolean }>({ live: false });
// Moved on by every sign-out reset, so a late token answer cannot switch the next member's realtime off.
const resets = generation();
// Token fetches made since the connection was last up, and when the next may be made.
let tokenTries = 0;
let nextTokenAt = 0;
const resynced = createEvent();
const wanted = new Map<string, Set<Wanted>>();

export const memberChannel = (id: string) => `member:${id}`;
export const threadChannel = (id: string) => `thread:${id}`;

// Tests swap in a fake client; null puts the real one back.
export function setRealtimeClientFactory(factory: ClientFactory | null): void {
  makeClient = factory ?? createAblyClient;
}

export const myId = (): string | null => current?.memberId ?? null;
export const isLive = (): boolean => liveStore.get().live;

export function subscribeLive(listener: () => void): () => void {
  // One listener's fault must not hide the change from the others.
  return liveStore.subscribe(() => {
    try {
      listener();
    } catch {
      // contained
    }
  });
}

export const useLive = (): boolean => liveStore.use((s) => s.live);

export const onResync: (callback: () => void) => () => void = resynced.listen;

function setLive(next: boolean): void {
  if (isLive() !== next) liveStore.set({ live: next });
}

// Runs a client call whose failure the app ignores, whether it throws or rejects.
function quietly(step: () => unknown): Promise<boolean> {
  try {
    return Promise.resolve(step()).then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

const isUp = (state: ConnectionState) => state === 'connected' || state === 'connecting';

function reconnect(connection: Connection): void {
  if (!isUp(connection.client.connection.state)) void quietly(() => connection.client.connection.connect());
}

function followState(connection: Connection, state: ConnectionState): void {
  if (current !== connection) return; // a stopped client still reports its closing
  if (state === 'connected') {
    tokenTries = 0;
    nextTokenAt = 0;
    setLive(true);
    if (connection.dropped) {
      connection.dropped = false;
      resynced.emit();
    }
  } else if (state === 'disconnected' || state === 'suspended' || state === 'failed' || state === 'closed') {
    setLive(false);
    connection.dropped = true;
  }
}

function eventOf(message: InboundMessage): RealtimeEvent {
  return {
    name: typeof message?.name === 'string' ? message.name : '',
    data: message?.data,
    from: typeof message?.clientId === 'string' ? message.clientId : null,
  };
}

function attach(name: string): void {
  const connection = current;
  if (!connection || connection.attached.has(name)) return;
  let channel: RealtimeChannel;
  try {
    channel = connection.client.channels.get(name);
  } catch {
    return;
  }
  const feed: MessageListener = (message) => {
    const event = eventOf(message);
    for (const entry of [...(wanted.get(name) ?? [])]) {
      try {
        entry.handler(event);
      } catch {
        // a faulty handler must not keep the event from the others
      }
    }
  };
  connection.attached.set(name, { channel, feed });
  void quietly(() => channel.subscribe(feed));
}

function detach(name: string): void {
  const attached = current?.attached.get(name);
  if (!attached || !current) return;
  current.attached.delete(name);
  void quietly(() => attached.channel.unsubscribe(attached.feed));
  void quietly(() => attached.channel.detach());
}

function fetchToken(answer: TokenAnswer): void {
  const sameMember = resets.current();
  // While connected a renewal is never held back.
  if (!isLive() && Date.now() < nextTokenAt) {
    answer('Waiting before the next try', null);
    return;
  }
  // Whatever comes of this fetch, the next one while down waits longer.
  if (!isLive()) {
    tokenTries += 1;
    nextTokenAt = Date.now() + Math.min(TOKEN_RETRY_CAP_MS, TOKEN_RETRY_BASE_MS * 2 ** (tokenTries - 1));
  }
  getRealtimeToken(TOKEN_TIMEOUT_MS).then(
    (tokenRequest) => answer(null, tokenRequest),
    (error: unknown) => {
      answer(error instanceof Error ? error.message : 'No token', null);
      if (error instanceof ApiError && REFUSED.includes(error.status) && sameMember()) {
        off = true;
        // Not inside the library's own callback: stop on the next turn.
        setTimeout(() => {
          if (off && sameMember()) stopRealtime();
        }, 0);
      }
    },
  );
}

export function startRealtime(memberId: string): void {
  if (off) return;
  if (current && current.memberId === memberId) {
    reconnect(current);
    return;
  }
  if (pending?.memberId === memberId) return;
  stopRealtime();
  const start = { memberId };
  pending = start;
  let made: RealtimeClient | Promise<RealtimeClient>;
  try {
    made = makeClient({ clientId: memberId, fetchToken });
  } catch {
    pending = null;
    return; // no client, no realtime: the pollers carry on
  }
  if (!(made instanceof Promise)) {
    connect(made, memberId);
    return;
  }
  made.then(
    (client) => {
      if (pending === start) connect(client, memberId);
      else void quietly(() => client.close());
    },
    () => {
      if (pending === start) pending = null;
    },
  );
}

function connect(client: RealtimeClient, memberId: string): void {
  pending = null;
  const connection: Connection = { client, memberId, dropped: false, attached: new Map() };
  current = connection;
  void quietly(() => client.connection.on((change) => followState(connection, change.current)));
  for (const name of wanted.keys()) attach(name);
  void quietly(() => client.connection.connect());
}

export function stopRealtime(): void {
  const connection = current;
  current = null;
  pending = null;
  if (connection) {
    for (const { channel, feed } of connection.attached.values()) void quietly(() => channel.unsubscribe(feed));
    connection.attached.clear();
    void quietly(() => connection.client.close());
  }
  setLive(false);
}

// The sign-out reset: never fails.
export function resetRealtime(): void {
  try {
    resets.next();
    off = false;
    tokenTries = 0;
    nextTokenAt = 0;
    wanted.clear();
    stopRealtime();
  } catch {
    // sign-out goes on regardless
  }
}

export function listen(channel: string, handler: RealtimeHandler): () => void {
  const entry: Wanted = { handler };
  let set = wanted.get(channel);
  if (!set) {
    set = new Set();
    wanted.set(channel, set);
  }
  set.add(entry);
  attach(channel);
  return () => {
    const mine = wanted.get(channel);
    // After a reset the channel's set is a new one that never held this entry.
    if (!mine || !mine.delete(entry) || mine.size > 0) return;
    wanted.delete(channel);
    detach(channel);
  };
}

export function send(channel: string, name: string, data: unknown): void {
  const connection = current;
  if (!connection || !isLive()) return;
  void quietly(() => connection.client.channels.get(channel).publish(name, data));
}

export function refreshAccess(): void {
  const connection = current;
  if (!connection || !isLive()) return;
  void quietly(() => connection.client.auth.authorize()).then((ok) => {
    if (!ok || current !== connection) return;
    for (const { channel } of connection.attached.values()) {
      if (REATTACH.includes(channel.state)) void quietly(() => channel.attach());
    }
  });
}

let following = false;

/** At start: coming back to the foreground wakes a connection that fell asleep or gave up. */
export function followForeground(): void {
  if (following) return;
  following = true;
  onForeground(() => {
    if (off || !current) return;
    reconnect(current);
  });
}

exposeForTests('realtime', { startRealtime, stopRealtime, resetRealtime, isLive, myId, send });
