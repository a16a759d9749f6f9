/*
 * Builds real library clients through createAblyClient and checks their starting state, their
 * settings and how token answers reach them. Each client comes from make, which records it so the
 * teardown can close it. Nothing here connects; the failure cases reach the token callback by
 * calling authorize directly.
 */
import { createAblyClient, type TokenAnswer } from '@/foundation/device/realtimeClient';

// The library wants a WebSocket to exist when it loads; these clients never connect.
(globalThis as { WebSocket?: unknown }).WebSocket ??= class {};

type LibraryClient = {
  connection: { state: string };
  options: Record<string, unknown> & { timeouts: Record<string, number> };
  auth: { authorize(): Promise<unknown> };
  close(): void;
};

const made: LibraryClient[] = [];
async function make(fetchToken: (answer: TokenAnswer) => void): Promise<LibraryClient> {
  const client = (await createAblyClient({ clientId: 'm-ada', fetchToken })) as unknown as LibraryClient;
  made.push(client);
  return client;
}

beforeEach(() => {
  // The library reports auth failures on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) empties the list as it hands the clients over, so the next teardown does not close
  // them again.
  made.splice(0).forEach((client) => client.close());
  jest.restoreAllMocks();
});

test('a new client waits to be connected, carries the member as client id and never echoes', async () => {
  const fetchToken = jest.fn();
  const client = await make(fetchToken);
  expect(client.connection.state).toBe('initialized');
  expect(fetchToken).not.toHaveBeenCalled();
  expect(client.options).toMatchObject({ clientId: 'm-ada', echoMessages: false, closeOnUnload: false });
  // The numbers are written out rather than imported, so a changed constant fails here.
  expect(client.options.timeouts).toMatchObject({ disconnectedRetryTimeout: 3000, suspendedRetryTimeout: 10000 });
});

test.each([
  ['a failed fetch', (answer: TokenAnswer) => answer('Realtime is not available.', null), 'Realtime is not available.'],
  ['an answer without a token request', (answer: TokenAnswer) => answer(null, undefined), 'got a undefined'],
])('%s becomes an authorisation failure of the client, not a crash', async (_, fetchToken, message) => {
  const client = await make(fetchToken);
  // A null error lets the undefined token request through, so the second message is the library's
  // own; the first is the caller's string.
  await expect(client.auth.authorize()).rejects.toMatchObject({ message: expect.stringContaining(message) });
});
