// Browser tests reach into the running web export through this one door. It exists only in
// builds made with EXPO_PUBLIC_TEST_HOOKS=1 (the test road's export), never in a shipped build.
const enabled = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

type Hooks = Record<string, unknown>;

export function exposeForTests(name: string, value: unknown): void {
  if (!enabled) return;
  const target = globalThis as unknown as { __brenmarTest?: Hooks };
  target.__brenmarTest = { ...(target.__brenmarTest ?? {}), [name]: value };
}
