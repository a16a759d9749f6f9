/**
 * Checks how environment settings and the two version sources become the app's constants, and
 * which links `sitePage` moves to the media origin. Each case calls `load`, which sets the
 * environment first and then requires a fresh copy of the module, so no case sees values worked
 * out for another. The environment and module mocks are put back after each test.
 */
type BuildConfig = typeof import('@/foundation/buildConfig');

/**
 * Names listed here are cleared before a load and restored afterwards. A setting left out would
 * let the machine's own value leak into the cases.
 */
const SETTINGS = [
  'EXPO_PUBLIC_API_ORIGIN',
  'EXPO_PUBLIC_MEDIA_ORIGIN',
  'EXPO_PUBLIC_WEBSITE_HOST',
  'EXPO_PUBLIC_STORE_URL',
  'EXPO_PUBLIC_PUSH_PROJECT_ID',
  'EXPO_PUBLIC_DEMO',
];
const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of SETTINGS) {
    // Assigning undefined to an environment variable stores the text 'undefined', so a setting
    // that was absent must be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
  jest.dontMock('expo-application');
  jest.dontMock('expo-constants');
});

function load(
  env: Record<string, string | undefined> = {},
  versions: { installed?: string | null; manifest?: string } = { installed: '3.4.5' },
): BuildConfig {
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  let config: BuildConfig | undefined;
  // A private module registry makes the constants get computed again. `doMock` isn't hoisted, so
  // it can use `versions`, but it has to run before the `require`.
  jest.isolateModules(() => {
    jest.doMock('expo-application', () => ({ nativeApplicationVersion: versions.installed ?? null }));
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: versions.manifest === undefined ? null : { version: versions.manifest } },
    }));
    config = require('@/foundation/buildConfig');
  });
  // The callback above runs synchronously, so `config` is set by now.
  return config!;
}

test('without settings the shipped values apply', () => {
  const config = load();
  expect(config.API_URL).toBe('https://www.brenmar.ng');
  expect(config.MEDIA_ORIGIN).toBe('https://www.brenmar.ng');
  expect(config.WEBSITE_HOST).toBe('brenmar.ng');
  expect(config.PLATFORM).toBe('android');
  expect(config.DEMO_SWITCH).toBe(false);
});

test('origins lose one trailing slash and settings override the defaults', () => {
  const config = load({
    EXPO_PUBLIC_API_ORIGIN: 'https://api.example.ng/',
    EXPO_PUBLIC_MEDIA_ORIGIN: 'https://media.example.ng',
    EXPO_PUBLIC_STORE_URL: 'https://store.example/app',
    EXPO_PUBLIC_PUSH_PROJECT_ID: 'proj-1',
  });
  expect(config.API_URL).toBe('https://api.example.ng');
  expect(config.MEDIA_ORIGIN).toBe('https://media.example.ng');
  expect(config.STORE_URL).toBe('https://store.example/app');
  expect(config.PUSH_PROJECT_ID).toBe('proj-1');
});

// The installed version wins, then the manifest's, then 1.0.0.
test.each([
  [{ installed: '2.7.1', manifest: '1.9.0' }, '2.7.1'],
  [{ installed: null, manifest: '1.9.0' }, '1.9.0'],
  [{ installed: '' }, '1.0.0'],
  [{ installed: null }, '1.0.0'],
])('app version from %j is %s', (versions, expected) => {
  expect(load({}, versions).APP_VERSION).toBe(expected);
});

describe('sitePage', () => {
  const config = () => load({ EXPO_PUBLIC_MEDIA_ORIGIN: 'https://staging.example.ng/' });

  // Path, query and fragment move over as written, so %20 stays encoded.
  test.each([
    ['https://brenmar.ng/register?ref=AB%2012', 'https://staging.example.ng/register?ref=AB%2012'],
    ['https://www.brenmar.ng/register?ref=AB12#top', 'https://staging.example.ng/register?ref=AB12#top'],
    ['https://brenmar.ng/?ref=1', 'https://staging.example.ng/?ref=1'],
    ['https://brenmar.ng/a', 'https://staging.example.ng/a'],
  ])('moves %s onto the media origin', (link, expected) => {
    expect(config().sitePage(link)).toBe(expected);
  });

  // Only https links on the exact host, with or without www, are moved. Another scheme, port,
  // subdomain or letter case leaves the link alone, as does a bare home page.
  test.each([
    'https://brenmar.ng',
    'https://brenmar.ng/',
    'https://www.brenmar.ng/',
    'https://brenmar.ng//x',
    'http://brenmar.ng/register',
    'https://brenmar.ngo/register',
    'https://brenmar.ng.evil.test/register',
    'https://BRENMAR.NG/register',
    'https://shop.brenmar.ng/register',
    'https://brenmar.ng:8443/register',
    'brenmar.ng/register',
  ])('leaves %s unchanged', (link) => {
    expect(config().sitePage(link)).toBe(link);
  });

  test('recognises the configured website host', () => {
    const other = load({ EXPO_PUBLIC_WEBSITE_HOST: 'movement.example', EXPO_PUBLIC_MEDIA_ORIGIN: 'https://m.example' });
    expect(other.sitePage('https://www.movement.example/pledge')).toBe('https://m.example/pledge');
    // A configured host replaces the default one rather than joining it.
    expect(other.sitePage('https://brenmar.ng/pledge')).toBe('https://brenmar.ng/pledge');
  });
});
