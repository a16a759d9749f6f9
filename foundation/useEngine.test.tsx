/*
 * Mounts the hook with a factory that records each engine it opens, then counts how often each one
 * was ended across unmounts, a key change and a strict mode mount.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { useEngine } from '@/foundation/useEngine';

type Engine = { key: string; ended: number };

function harness() {
  const opened: Engine[] = [];
  const open = (key: string) => () => {
    const engine = { key, ended: 0 };
    opened.push(engine);
    return engine;
  };
  const end = (engine: Engine) => void (engine.ended += 1);
  return { opened, open, end };
}

const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;

test.each([
  ['a plain mount', undefined],
  ['a mount React runs twice', strict],
])('%s opens one engine, keeps it, and ends it once after the screen goes', async (_name, wrapper) => {
  const { opened, open, end } = harness();
  const hook = renderHook(({ id }: { id: string }) => useEngine(id, open(id), end), { initialProps: { id: 'a' }, wrapper });
  // Lets queued promise callbacks run: in strict mode the first cleanup has queued an end, which
  // must find the engine taken up again.
  await act(async () => {});
  expect(opened.map((e) => [e.key, e.ended])).toEqual([['a', 0]]);
  expect(hook.result.current).toBe(opened[0]);
  hook.unmount();
  // The end waits for a microtask, so straight after the unmount it has not run.
  expect(opened[0].ended).toBe(0);
  await act(async () => {});
  expect(opened[0].ended).toBe(1);
});

test('a new key opens a new engine and ends the old one; the old one is never handed out again', async () => {
  const { opened, open, end } = harness();
  const hook = renderHook(({ id }: { id: string }) => useEngine(id, open(id), end), { initialProps: { id: 'a' } });
  hook.rerender({ id: 'b' });
  await act(async () => {});
  // Leaving "a" marks it as ending, and with no mount taking it back it is ended.
  expect(opened.map((e) => [e.key, e.ended])).toEqual([
    ['a', 1],
    ['b', 0],
  ]);
  expect(hook.result.current?.key).toBe('b');
});
