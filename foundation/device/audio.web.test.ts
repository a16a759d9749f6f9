/*
 * Tests the browser side of voice notes and recordings with a spy on fetch. Tests that fetch queue
 * a one-time answer first, so loadSource and readRecording work on bytes chosen here and no
 * request goes out.
 */
import { isMicrophoneRefused, loadSource, readRecording } from '@/foundation/device/audio.web';

const fetchMock = jest.spyOn(globalThis, 'fetch');

afterAll(() => fetchMock.mockRestore());

test.each<[string, string, string]>([
  ["Chromium's recording", 'audio/webm;codecs=opus', 'audio/webm'],
  ['an MPEG-4 recording', 'audio/mp4', 'audio/mp4'],
  ['bytes of no stated type', '', 'application/octet-stream'],
])('%s carries the type of its bytes', async (_name, blobType, mime) => {
  fetchMock.mockResolvedValueOnce(new Response(new Blob([new Uint8Array([1, 2, 3, 4])], { type: blobType })));
  // The bytes 1, 2, 3, 4 are AQIDBA== in base64. The codecs parameter is cut from the type, and an
  // empty type becomes application/octet-stream.
  expect(await readRecording('blob:http://127.0.0.1/rec')).toEqual({ mime, data: 'AQIDBA==' });
});

test('a long recording is read whole', async () => {
  // The base64 conversion works in steps of 0x8000 (32,768) bytes, so 100,000 bytes take four
  // steps, the last of 1,696. The values repeat every 251 bytes, which does not divide the step,
  // so a lost or swapped step would change the result.
  const bytes = new Uint8Array(100_000).map((_, n) => n % 251);
  fetchMock.mockResolvedValueOnce(new Response(new Blob([bytes], { type: 'audio/webm' })));
  const { data } = await readRecording('blob:http://127.0.0.1/long');
  expect(Buffer.from(data, 'base64').equals(Buffer.from(bytes))).toBe(true);
});

test('a note behind the token is fetched with it and played from an object address, given back when freed', async () => {
  // Jest runs the native URL shim; the browser makes the address itself.
  const create = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1/n1');
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  fetchMock.mockResolvedValueOnce(new Response(new Blob([new Uint8Array([9])], { type: 'audio/mp4' })));
  const loaded = await loadSource({ uri: 'http://127.0.0.1/api/mobile/v1/media/1', headers: { Authorization: 'Bearer t' } });
  expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1/api/mobile/v1/media/1', { headers: { Authorization: 'Bearer t' } });
  expect(create).toHaveBeenCalledWith(expect.any(Blob));
  expect(loaded.source).toEqual({ uri: 'blob:http://127.0.0.1/n1' });
  // Until free is called, the object address keeps the fetched bytes alive.
  loaded.free();
  expect(revoke).toHaveBeenCalledWith('blob:http://127.0.0.1/n1');
});

test('a note without headers plays from its own address; a refused fetch fails the load', async () => {
  // Calls recorded by earlier tests are dropped, or they would break the check below that nothing
  // was fetched.
  fetchMock.mockClear();
  expect((await loadSource({ uri: 'blob:http://127.0.0.1/mine' })).source).toEqual({ uri: 'blob:http://127.0.0.1/mine' });
  expect(fetchMock).not.toHaveBeenCalled();
  fetchMock.mockResolvedValueOnce(new Response('no', { status: 401 }));
  await expect(loadSource({ uri: 'http://127.0.0.1/api/mobile/v1/media/2', headers: { Authorization: 'Bearer t' } })).rejects.toThrow();
});

// The error's name decides, not its class: two rows are DOMExceptions, yet just NotAllowedError
// counts as a refusal.
test.each<[string, unknown, boolean]>([
  ["the browser's refusal", new DOMException('Permission denied', 'NotAllowedError'), true],
  ['a missing device', new DOMException('Requested device not found', 'NotFoundError'), false],
  ['something else', 'nope', false],
])('%s counts as a refused microphone: %p', (_name, error, refused) => {
  expect(isMicrophoneRefused(error)).toBe(refused);
});
