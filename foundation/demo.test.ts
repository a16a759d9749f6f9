/**
 * Checks how the demo settings are read and how calls are routed while no backend is registered.
 * The settings are taken from process.env while the modules load, so each test goes through load,
 * which sets the variables and then requires a fresh copy; afterEach puts the earlier values back.
 */
type DemoModule = typeof import('@/foundation/demo');

const SETTINGS = ['EXPO_PUBLIC_DEMO_CODE', 'EXPO_PUBLIC_DEMO_PASSWORD'] as const;
const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of SETTINGS) {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset is deleted instead.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

function load(env: Partial<Record<(typeof SETTINGS)[number], string>> = {}): DemoModule {
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  let unit: DemoModule | undefined;
  jest.isolateModules(() => {
    unit = require('@/foundation/demo');
  });
  return unit!;
}

test('this build carries no demo secrets and the switch is off', () => {
  const demo = load();
  expect(demo.DEMO_ENABLED).toBe(false);
  expect(demo.DEMO_CODE).toBe('');
  expect(demo.DEMO_PASSWORD).toBe('');
});

// Code and password are judged separately, so one can be dropped while the other stays.
// Kolanut2024 fits as one capital, six small letters and four digits; Kolanuts2024 has seven small
// letters and becomes empty.
test.each([
  ['482913', 'Kolanut2024', '482913', 'Kolanut2024'],
  ['48291', 'Kolanut2024', '', 'Kolanut2024'],
  ['4829135', 'kolanut2024', '', ''],
  ['48291a', 'KolaNut2024', '', ''],
  [' 482913', 'Kolanut202', '', ''],
  ['482913', 'Kolanuts2024', '482913', ''],
])('code %j and password %j are kept only in their form', (code, password, expectedCode, expectedPassword) => {
  const demo = load({ EXPO_PUBLIC_DEMO_CODE: code, EXPO_PUBLIC_DEMO_PASSWORD: password });
  expect(demo.DEMO_CODE).toBe(expectedCode);
  expect(demo.DEMO_PASSWORD).toBe(expectedPassword);
});

test.each([
  ['demo.abc', true],
  ['demo.', true],
  ['demo', false],
  ['demoabc', false],
  ['xdemo.abc', false],
  [null, false],
  [undefined, false],
])('isDemoToken(%j) is %s', (token, expected) => {
  expect(load().isDemoToken(token)).toBe(expected);
});

test('with the switch off every call passes to the server', async () => {
  const demo = load();
  // PASS is a new symbol in each loaded copy, so the answer is compared with the PASS of the same
  // copy.
  await expect(demo.demoRoute('/me', 'GET', undefined, 'demo.abc')).resolves.toBe(demo.PASS);
  await expect(demo.demoRoute('/wallet/dues', 'POST', { amount: 1 }, null)).resolves.toBe(demo.PASS);
});
