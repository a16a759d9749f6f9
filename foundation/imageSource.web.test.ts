/*
 * Exercises the browser's image hook with a fake fetch and numbered object addresses. The fetched,
 * made and revoked records show when a photo is loaded, kept and let go. The photo store and the
 * queue are module state, so they are emptied after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setToken } from '@/foundation/api';
import { resetImageSources, useImageSource } from '@/foundation/imageSource.web';

const PHOTO = '/api/mobile/v1/media/p1.jpg';
let fetched: string[];
let made: number;
let revoked: string[];

beforeEach(() => {
  fetched = [];
  made = 0;
  revoked = [];
  global.fetch = jest.fn(async (uri: string) => {
    fetched.push(uri);
    return { ok: true, blob: async () => ({ size: 1 }) };
  }) as unknown as typeof fetch;
  // Numbers follow the order in which photos arrive, not the order in which they were asked for.
  URL.createObjectURL = jest.fn(() => `blob:photo-${(made += 1)}`);
  URL.revokeObjectURL = jest.fn((address: string) => void revoked.push(address));
  setToken('tok-ada');
});

afterEach(() => {
  // Clearing the store can re-render images still mounted, hence the act.
  act(() => resetImageSources());
  setToken(null);
});

test('a photo behind the token is fetched once and shown again at once by every later image', async () => {
  const first = renderHook(() => useImageSource(PHOTO));
  // The fetch starts in an effect and answers later, so the first render has nothing to draw.
  expect(first.result.current).toBeNull();
  await waitFor(() => expect(first.result.current).toEqual({ uri: 'blob:photo-1' }));
  first.unmount();

  const again = renderHook(() => useImageSource(PHOTO));
  expect(again.result.current).toEqual({ uri: 'blob:photo-1' });
  expect(fetched).toHaveLength(1);
});

test('an address outside the API is used as it is, without a fetch', () => {
  const { result } = renderHook(() => useImageSource('https://example.org/a.jpg'));
  expect(result.current).toEqual({ uri: 'https://example.org/a.jpg' });
  expect(fetched).toHaveLength(0);
});

test('the next member gets photos of their own, and the last member’s are let go', async () => {
  const ada = renderHook(() => useImageSource(PHOTO));
  await waitFor(() => expect(ada.result.current).toEqual({ uri: 'blob:photo-1' }));
  ada.unmount();
  setToken('tok-chidi');
  const chidi = renderHook(() => useImageSource(PHOTO));
  // The key includes the token, so Ada's kept photo is not found for Chidi.
  expect(chidi.result.current).toBeNull();
  await waitFor(() => expect(chidi.result.current).toEqual({ uri: 'blob:photo-2' }));
  // Ada's address is revoked when Chidi's first photo is kept, not at the token change itself.
  expect(revoked).toEqual(['blob:photo-1']);
});

test('a photo that arrives after the token changed is not kept', async () => {
  let answer: (value: unknown) => void = () => {};
  global.fetch = jest.fn(() => new Promise((resolve) => (answer = resolve))) as unknown as typeof fetch;
  const { result } = renderHook(() => useImageSource(PHOTO));
  setToken('tok-chidi');
  // load compares the token it started with to the current one after reading the body, and returns
  // before an object address is made.
  await act(async () => answer({ ok: true, blob: async () => ({}) }));
  expect(result.current).toBeNull();
  expect(made).toBe(0);
});

describe('a list mounting many photos at once', () => {
  const photo = (n: number) => `/api/mobile/v1/media/p${n}.jpg`;
  let answers: Map<string, () => void>;

  beforeEach(() => {
    answers = new Map();
    global.fetch = jest.fn(
      (uri: string) =>
        new Promise((resolve) => {
          // Recorded when the fetch starts, so the list shows which loads have had their turn;
          // each stays open until its answer is given.
          fetched.push(uri);
          answers.set(uri, () => resolve({ ok: true, blob: async () => ({ size: 1 }) }));
        }),
    ) as unknown as typeof fetch;
  });

  const answer = async (n: number) => {
    const uri = fetched.find((u) => u.endsWith(`/p${n}.jpg`))!;
    await act(async () => answers.get(uri)!());
  };
  const numbers = () => fetched.map((u) => Number(/p(\d+)\.jpg$/.exec(u)![1]));

  test('loads four at a time in the order asked, the next starting as one arrives', async () => {
    const images = [1, 2, 3, 4, 5, 6].map((n) => renderHook(() => useImageSource(photo(n))));
    expect(numbers()).toEqual([1, 2, 3, 4]);
    await answer(2);
    expect(numbers()).toEqual([1, 2, 3, 4, 5]);
    // Photo 2 arrived first, so it holds the first object address.
    expect(images[1].result.current).toEqual({ uri: 'blob:photo-1' });
    await answer(1);
    expect(numbers()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('a photo whose rows scrolled away before its turn is never fetched; one still shown elsewhere is', async () => {
    [1, 2, 3, 4].map((n) => renderHook(() => useImageSource(photo(n))));
    const gone = renderHook(() => useImageSource(photo(5)));
    // Two images count as two wants for one key; unmounting one leaves a count of 1, and the photo
    // keeps its place in the queue.
    const twice = [renderHook(() => useImageSource(photo(6))), renderHook(() => useImageSource(photo(6)))];
    gone.unmount();
    twice[0].unmount();
    await answer(1);
    await answer(2);
    // The first free turn skips 5, which left the queue on unmount, and goes to 6; the second
    // finds nothing waiting.
    expect(numbers()).toEqual([1, 2, 3, 4, 6]);
    await answer(6);
    expect(twice[1].result.current).toEqual({ uri: 'blob:photo-3' });
  });
});
