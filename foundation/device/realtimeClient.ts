// The seam between the realtime unit and the hosted publish/subscribe library: the few parts of
// the client the unit uses, and the one place where a real client is made with the app's settings.
import type { TokenRequest } from 'ably';

export type ConnectionState =
  | 'initialized'
  | 'connecting'
  | 'connected'
  | 'disconnected'
  | 'suspended'
  | 'closing'
  | 'closed'
  | 'failed';

export type ChannelState =
  | 'initialized'
  | 'attaching'
  | 'attached'
  | 'detaching'
  | 'detached'
  | 'suspended'
  | 'failed';

export type InboundMessage = { name?: string; data?: unknown; clientId?: string };
export type MessageListener = (message: InboundMessage) => void;
export type ConnectionChange = { current: ConnectionState; previous?: ConnectionState };

export interface RealtimeChannel {
  readonly state: ChannelState;
  subscribe(listener: MessageListener): Promise<unknown>;
  unsubscribe(listener: MessageListener): void;
  attach(): Promise<unknown>;
  detach(): Promise<unknown>;
  publish(name: string, data: unknown): Promise<unknown>;
}

export interface RealtimeClient {
  readonly connection: {
    readonly state: ConnectionState;
    on(listener: (change: ConnectionChange) => void): void;
    connect(): void;
  };
  readonly channels: { get(name: string): RealtimeChannel };
  readonly auth: { authorize(): Promise<unknown> };
  close(): void;
}

// Called back with an error message, or with the server-signed token request exactly as received.
export type TokenAnswer = (error: string | null, tokenRequest: unknown) => void;

export type ClientSettings = {
  clientId: string;
  fetchToken: (answer: TokenAnswer) => void;
};

// The real client comes after its library has loaded; a fake may answer at once.
export type ClientFactory = (settings: ClientSettings) => RealtimeClient | Promise<RealtimeClient>;

export const DISCONNECTED_RETRY_MS = 3000;
export const SUSPENDED_RETRY_MS = 10000;

// The library is loaded only when a member's client is made, as a chunk of its own on the web, so
// the first screens start without it; places without a WebSocket (Jest) use a fake client.
export const createAblyClient: ClientFactory = async ({ clientId, fetchToken }) => {
  const { Realtime } = await import('ably');
  return new Realtime({
    clientId,
    authCallback: (_params, callback) =>
      fetchToken((error, tokenRequest) => callback(error, error ? null : (tokenRequest as TokenRequest))),
    // The unit connects once its channels are attached.
    autoConnect: false,
    echoMessages: false,
    closeOnUnload: false,
    disconnectedRetryTimeout: DISCONNECTED_RETRY_MS,
    suspendedRetryTimeout: SUSPENDED_RETRY_MS,
  });
};
