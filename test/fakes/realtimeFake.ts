// A stand-in for the hosted realtime client, for tests only: it keeps the connection states the
// real client goes through and lets a test move between them, deliver messages and make calls fail.
// Use: `const fake = fakeRealtime(); setRealtimeClientFactory(fake.factory);`
import type {
  ChannelState,
  ClientFactory,
  ClientSettings,
  ConnectionChange,
  ConnectionState,
  InboundMessage,
  MessageListener,
  RealtimeChannel,
  RealtimeClient,
} from '@/foundation/device/realtimeClient';

export type FakeFailure = 'subscribe' | 'detach' | 'attach' | 'publish' | 'authorize' | 'close';

export class FakeChannel implements RealtimeChannel {
  state: ChannelState = 'initialized';
  readonly listeners = new Set<MessageListener>();
  readonly published: { name: string; data: unknown }[] = [];
  /**
   * Counts attempts, refused ones included, and the attach that each `subscribe` makes.
   */
  attaches = 0;
  detaches = 0;

  constructor(
    readonly name: string,
    private readonly owner: FakeClient,
  ) {}

  subscribe(listener: MessageListener): Promise<unknown> {
    // Added before the attach, so the listener stays registered even when the returned promise
    // rejects; `deliver` would still reach it until `unsubscribe`.
    this.listeners.add(listener);
    return this.attach();
  }

  unsubscribe(listener: MessageListener): void {
    this.listeners.delete(listener);
  }

  attach(): Promise<unknown> {
    this.attaches += 1;
    // Either name refuses both a direct `attach` and a `subscribe`, since `subscribe` ends here.
    // `failing` is read at the time of the call, so a test can remove the name and let a retry
    // succeed.
    if (this.owner.failing.has('attach') || this.owner.failing.has('subscribe')) {
      this.state = 'failed';
      return Promise.reject(new Error('attach refused'));
    }
    this.state = 'attached';
    return Promise.resolve();
  }

  detach(): Promise<unknown> {
    this.detaches += 1;
    // Set before the outcome is chosen: a failing detach rejects, yet the channel already reads
    // 'detached'.
    this.state = 'detached';
    return this.owner.failing.has('detach') ? Promise.reject(new Error('detach failed')) : Promise.resolve();
  }

  publish(name: string, data: unknown): Promise<unknown> {
    if (this.owner.failing.has('publish')) return Promise.reject(new Error('publish failed'));
    this.published.push({ name, data });
    return Promise.resolve();
  }

  // A message from the service, as the library hands it to subscribers.
  deliver(message: InboundMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

export class FakeClient implements RealtimeClient {
  readonly failing = new Set<FakeFailure>();
  readonly channelMap = new Map<string, FakeChannel>();
  readonly tokenAnswers: { error: string | null; tokenRequest: unknown }[] = [];
  connects = 0;
  closed = false;
  private readonly stateListeners = new Set<(change: ConnectionChange) => void>();
  private state: ConnectionState = 'initialized';

  readonly connection: RealtimeClient['connection'];

  constructor(readonly settings: ClientSettings) {
    // The getter below is called with the connection object as its `this`, so it needs this name
    // to reach the client. The arrow functions beside it keep the constructor's `this`.
    const client = this;
    this.connection = {
      get state(): ConnectionState {
        return client.state;
      },
      on: (listener) => {
        this.stateListeners.add(listener);
      },
      // Goes only as far as 'connecting', whatever the token answer is. The test plays the rest,
      // for instance `moveTo('connected')`.
      connect: () => {
        this.connects += 1;
        this.closed = false;
        this.moveTo('connecting');
        // Like the real client, connecting asks for a token first.
        void this.requestToken();
      },
    };
  }

  readonly channels = {
    get: (name: string): FakeChannel => {
      // One channel for each name: asking again returns the same object, with its listeners,
      // counts and published messages kept.
      let channel = this.channelMap.get(name);
      if (!channel) {
        channel = new FakeChannel(name, this);
        this.channelMap.set(name, channel);
      }
      return channel;
    },
  };

  readonly auth = {
    authorize: async (): Promise<unknown> => {
      // The token is asked for first, so `tokenAnswers` gains an entry even when the call is then
      // made to fail.
      const answer = await this.requestToken();
      if (this.failing.has('authorize') || answer.error) throw new Error(answer.error ?? 'authorize failed');
      return answer.tokenRequest;
    },
  };

  close(): void {
    // Thrown before anything changes, so a failed close leaves `closed` and the connection state
    // as they were.
    if (this.failing.has('close')) throw new Error('close failed');
    this.closed = true;
    // Two moves, so listeners hear both steps. From 'connected' they get closing (previous
    // connected), then closed (previous closing).
    this.moveTo('closing');
    this.moveTo('closed');
  }

  // Moves the connection, telling listeners as the library does.
  moveTo(next: ConnectionState): void {
    // Moving to the present state tells nobody, so a second `connect()` while connecting counts
    // and asks for a token but sends no change.
    if (next === this.state) return;
    const previous = this.state;
    // Set before the listeners run, so one that reads `connection.state` sees the new state.
    this.state = next;
    for (const listener of [...this.stateListeners]) listener({ current: next, previous });
  }

  /**
   * An error from `fetchToken` comes back as a value, not a rejection, which lets `connect` ignore
   * the result. Until the app calls back, the promise stays pending, and so does an `authorize`
   * waiting on it.
   */
  requestToken(): Promise<{ error: string | null; tokenRequest: unknown }> {
    return new Promise((resolve) => {
      this.settings.fetchToken((error, tokenRequest) => {
        const answer = { error, tokenRequest };
        this.tokenAnswers.push(answer);
        resolve(answer);
      });
    });
  }

  /**
   * Unlike `channels.get`, this never makes a channel, so undefined tells a test that the app did
   * not ask for it.
   */
  channel(name: string): FakeChannel | undefined {
    return this.channelMap.get(name);
  }
}

export function fakeRealtime() {
  const clients: FakeClient[] = [];
  const factory: ClientFactory = (settings) => {
    const client = new FakeClient(settings);
    clients.push(client);
    return client;
  };
  return {
    factory,
    clients,
    // Throws instead of returning undefined, so a test that runs before the app made its client
    // stops with a clear message.
    last: (): FakeClient => {
      const client = clients[clients.length - 1];
      if (!client) throw new Error('no realtime client was made');
      return client;
    },
  };
}
