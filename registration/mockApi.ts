// For Jest only: the API client with its transport `api` replaced by a mock, while `readApi`
// still parses what the mock answers, as the real one does. Use it as
// jest.mock('@/foundation/api', () => jest.requireActual('@/registration/mockApi').mockApiModule()).
import * as v from 'valibot';

export function mockApiModule() {
  const actual = jest.requireActual('@/foundation/api') as typeof import('@/foundation/api');
  const api = jest.fn();
  async function readApi(schema: v.GenericSchema, path: string, options?: unknown) {
    const parsed = v.safeParse(schema, await api(path, options));
    if (!parsed.success) throw new actual.ApiError(actual.UNREADABLE, 502, null);
    return parsed.output;
  }
  return { ...actual, api, readApi };
}
