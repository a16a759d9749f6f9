import { createEvent } from '@/foundation/events';

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

test('listeners hear in the order they came; each registration is removed on its own', () => {
  const event = createEvent<string>();
  const heard: string[] = [];
  const first = (value: string) => heard.push(`first:${value}`);
  const offFirst = event.listen(first);
  const offFirstAgain = event.listen(first);
  const offSecond = event.listen((value) => heard.push(`second:${value}`));
  event.emit('a');
  offFirst();
  offFirst(); // a second call removes nothing more
  event.emit('b');
  offFirstAgain();
  offSecond();
  event.emit('c');
  expect(heard).toEqual(['first:a', 'first:a', 'second:a', 'first:b', 'second:b']);
});

test('a listener that throws is reported and the others still hear, without the emitter seeing the throw', () => {
  const event = createEvent<number>();
  const heard: number[] = [];
  const fault = new Error('listener broke');
  event.listen((n) => heard.push(n));
  event.listen(() => {
    throw fault;
  });
  event.listen((n) => heard.push(n * 10));
  expect(() => event.emit(2)).not.toThrow();
  expect(heard).toEqual([2, 20]);
  expect(consoleError).toHaveBeenCalledTimes(1);
  expect(consoleError.mock.calls[0]).toContain(fault);
});

test('a listener removed by an earlier one during an emit does not hear it; one added then hears only the next', () => {
  const event = createEvent();
  const heard: string[] = [];
  let offLate: () => void = () => undefined;
  event.listen(() => {
    heard.push('first');
    offLate();
    event.listen(() => heard.push('added'));
  });
  offLate = event.listen(() => heard.push('late'));
  event.emit();
  expect(heard).toEqual(['first']);
  event.emit();
  expect(heard).toEqual(['first', 'first', 'added']);
});
