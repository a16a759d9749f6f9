// Checks the dates, links and pictures of the demo events against a frozen clock. With the clock
// at 1 January 2026, offsets of 24 and 10 days must give the 25th and the 11th, in that order.
test('demo events are two upcoming gatherings dated from when the data is built', () => {
  jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 0, 1));
  let events: typeof import('@/demo/events') | undefined;
  // The dates are fixed while the module loads, so a fresh copy must load before the mock is
  // restored.
  jest.isolateModules(() => {
    events = require('@/demo/events');
  });
  jest.restoreAllMocks();
  const { DEMO_EVENTS } = events!;
  expect(DEMO_EVENTS.upcoming.map((e) => e.start)).toEqual([
    new Date(Date.UTC(2026, 0, 25)).toISOString(),
    new Date(Date.UTC(2026, 0, 11)).toISOString(),
  ]);
  expect(DEMO_EVENTS.past).toEqual([]);
  expect(DEMO_EVENTS.highlights).toHaveLength(3);
  for (const event of DEMO_EVENTS.upcoming) {
    expect(event.end).toBeNull();
    expect(event.link).toMatch(/^https:\/\/www\.brenmar\.ng\/events\//);
  }
  // The pictures ship with the app, so a build with no server still draws them.
  for (const item of [...DEMO_EVENTS.upcoming, ...DEMO_EVENTS.highlights]) expect(item.image).not.toMatch(/brenmar\.ng/);
});
