import { act, renderHook } from '@testing-library/react-native';

import { clearChats, useChats } from '@/messaging/chatList';

test('useChats gives no list and no failure until a load answers, and follows clearChats', async () => {
  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return useChats();
  });
  expect(result.current.chats).toBeNull();
  expect(result.current.failed).toBe(false);
  await expect(result.current.refresh()).resolves.toBeUndefined();

  const before = renders;
  act(() => clearChats());
  expect(renders).toBeGreaterThan(before);
  expect(result.current.chats).toBeNull();
});
