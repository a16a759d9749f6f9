// The demo's password and code come from build settings; a build without them lets nobody in.
type Backend = typeof import('@/demo/backend');

/**
 * The password and code reach the backend as imported constants, so the environment has to be
 * ready before the require. The isolated registry gives each call its own newly evaluated modules;
 * a cached copy would keep the settings of an earlier load.
 */
function load(env: Record<string, string>): Backend {
  for (const name of ['EXPO_PUBLIC_DEMO_CODE', 'EXPO_PUBLIC_DEMO_PASSWORD']) delete process.env[name];
  Object.assign(process.env, env);
  let unit: Backend | undefined;
  jest.isolateModules(() => {
    unit = require('@/demo/backend');
  });
  return unit!;
}

afterEach(() => {
  delete process.env.EXPO_PUBLIC_DEMO_CODE;
  delete process.env.EXPO_PUBLIC_DEMO_PASSWORD;
});

// A null token sends the call down the signed-out path. Status 422 shows the account was found and
// then refused, since an unknown phone would give PASS instead.
test.each([
  ['/auth/password', { phone: '08000000003', password: '' }],
  ['/auth/password', { phone: '08000000003' }],
  ['/auth/verify', { challengeId: 'demo:8000000003', code: '' }],
  ['/auth/verify', { challengeId: 'demo:8000000003' }],
])('without the settings %s %j is refused', async (path, body) => {
  const { routeDemo } = load({});
  await expect(routeDemo(path, 'POST', body, null)).rejects.toMatchObject({ status: 422 });
});

// The first row types the phone with spaces and a leading zero, yet it must find local number
// 8000000003.
test.each([
  ['/auth/password', { phone: '0800 000 0003', password: 'Kolanut2024' }],
  ['/auth/verify', { challengeId: 'demo:8000000003', code: '482913' }],
])('with the settings %s signs the account in', async (path, body) => {
  const { routeDemo } = load({ EXPO_PUBLIC_DEMO_CODE: '482913', EXPO_PUBLIC_DEMO_PASSWORD: 'Kolanut2024' });
  await expect(routeDemo(path, 'POST', body, null)).resolves.toMatchObject({ token: 'demo.8000000003', isNew: false });
});
