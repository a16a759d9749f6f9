import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStore } from '@/foundation/store';

type State = { count: number; name: string; tags: string[] };
const first = (): State => ({ count: 0, name: 'Ada', tags: [] });

test('set merges a patch or what a function returns, and subscribers hear the new and the previous state', () => {
  const store = createStore(first());
  const heard: [State, State][] = [];
  const off = store.subscribe((state, previous) => heard.push([state, previous]));
  store.set({ count: 1 });
  store.set((s) => ({ count: s.count + 1, name: 'Bola' }));
  off();
  store.set({ count: 9 });
  expect(store.get()).toEqual({ count: 9, name: 'Bola', tags: [] });
  expect(heard).toEqual([
    [{ count: 1, name: 'Ada', tags: [] }, { count: 0, name: 'Ada', tags: [] }],
    [{ count: 2, name: 'Bola', tags: [] }, { count: 1, name: 'Ada', tags: [] }],
  ]);
});

test('reset puts back the first state and drops keys added since, telling subscribers; another store is untouched', () => {
  const store = createStore<State & { extra?: string }>(first());
  const other = createStore(first());
  const heard = jest.fn();
  store.subscribe(heard);
  store.set({ count: 5, extra: 'x' });
  other.set({ count: 7 });
  store.reset();
  expect(store.get()).toEqual(first());
  expect('extra' in store.get()).toBe(false);
  expect(heard).toHaveBeenCalledTimes(2);
  expect(other.get().count).toBe(7);
  // A reset after a reset is still the first state, not whatever the first reset left shared.
  store.set({ name: 'Chidi' });
  store.reset();
  expect(store.get().name).toBe('Ada');
});

test('a component reading a slice redraws when that slice changes, not when another does', () => {
  const store = createStore(first());
  let draws = 0;
  function Count() {
    draws += 1;
    const count = store.use((s) => s.count);
    return <Text>count {count}</Text>;
  }
  function Whole() {
    const { name } = store.use();
    return <Text>name {name}</Text>;
  }
  render(
    <>
      <Count />
      <Whole />
    </>,
  );
  expect(draws).toBe(1);
  act(() => store.set({ name: 'Bola' }));
  expect(screen.getByText('name Bola')).toBeTruthy();
  expect(draws).toBe(1);
  act(() => store.set({ count: 3 }));
  expect(screen.getByText('count 3')).toBeTruthy();
  expect(draws).toBe(2);
  act(() => store.reset());
  expect(screen.getByText('count 0')).toBeTruthy();
  expect(screen.getByText('name Ada')).toBeTruthy();
});
