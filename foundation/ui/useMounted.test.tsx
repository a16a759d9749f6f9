/*
 * Keeps hold of the ref from the first render, so the read after the unmount sees what the
 * effect's cleanup wrote into it.
 */
import { renderHook } from '@testing-library/react-native';

import { useMounted } from '@/foundation/ui/useMounted';

test('reads true while the screen is on, false once it has gone, and stays the same object', () => {
  const { result, rerender, unmount } = renderHook(() => useMounted());
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
  expect(first.current).toBe(true);
  unmount();
  expect(first.current).toBe(false);
});
