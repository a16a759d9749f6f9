import * as v from 'valibot';

import { ApiError, UNREADABLE, apiPath, getToken, isSendablePath } from '@/foundation/api';
import { keyValue } from '@/foundation/device/keyValue';
import { GEO_KEY_PREFIX } from '@/foundation/keys';
import { API_URL } from '@/foundation/buildConfig';
import { PASS, demoRoute, isDemoToken } from '@/foundation/demo';
import type { SelectOption } from '@/foundation/ui/SelectField';

// Nigeria's electoral geography. The app carries the states; each state's LGAs and wards, and
// each LGA's polling units, are static files on the server's origin, kept on the phone once read.

export type StateEntry = { name: string; slug: string };

const wardSchema = v.object({
  /** The LGA code, "-" and two digits. */
  code: v.string(),
  name: v.string(),
  /** How many polling units the ward has; only the demo backend reads it. */
  units: v.optional(v.number()),
});

const lgaSchema = v.object({
  /** The state's three-letter code, "-" and three digits. */
  code: v.string(),
  name: v.string(),
  wards: v.array(wardSchema),
});

const stateFileSchema = v.object({ lgas: v.array(lgaSchema) });

/** Polling units of one LGA: the last two characters of a ward code to [number, name] pairs. */
const unitsFileSchema = v.record(v.string(), v.array(v.tuple([v.union([v.number(), v.string()]), v.string()])));

export type WardRecord = v.InferOutput<typeof wardSchema>;
export type LgaRecord = v.InferOutput<typeof lgaSchema>;
export type StateFile = v.InferOutput<typeof stateFileSchema>;
export type UnitsFile = v.InferOutput<typeof unitsFileSchema>;

const entry = (name: string, slug = name.toLowerCase().replace(/ /g, '-')): StateEntry => ({ name, slug });

export const STATES: readonly StateEntry[] = Object.freeze([
  entry('Abia'),
  entry('Adamawa'),
  entry('Akwa Ibom'),
  entry('Anambra'),
  entry('Bauchi'),
  entry('Bayelsa'),
  entry('Benue'),
  entry('Borno'),
  entry('Cross River'),
  entry('Delta'),
  entry('Ebonyi'),
  entry('Edo'),
  entry('Ekiti'),
  entry('Enugu'),
  entry('Federal Capital Territory', 'abuja'),
  entry('Gombe'),
  entry('Imo'),
  entry('Jigawa'),
  entry('Kaduna'),
  entry('Kano'),
  entry('Katsina'),
  entry('Kebbi'),
  entry('Kogi'),
  entry('Kwara'),
  entry('Lagos'),
  entry('Nasarawa'),
  entry('Niger'),
  entry('Ogun'),
  entry('Ondo'),
  entry('Osun'),
  entry('Oyo'),
  entry('Plateau'),
  entry('Rivers'),
  entry('Sokoto'),
  entry('Taraba'),
  entry('Yobe'),
  entry('Zamfara'),
]);

export { GEO_KEY_PREFIX };

const ABORT_AFTER_MS = 15_000;

/** A geography file the server answered with a failing status. */
export class GeoFileError extends Error {
  readonly status: number;

  constructor(path: string, status: number) {
    super(`${path}: ${status}`);
    this.name = 'GeoFileError';
    Object.setPrototypeOf(this, new.target.prototype);
    this.status = status;
  }
}

/** Whether a failed load means the file does not exist, which no retry cures (an LGA without a unit list). */
export function isMissingFile(error: unknown): boolean {
  return error instanceof GeoFileError && error.status === 404;
}

// One load per path for the whole run, shared by every caller; failures are taken out again.
const loads = new Map<string, Promise<unknown>>();

// A copy that does not fit its schema counts as no copy: it is passed over and the fresh one replaces it.
async function readStored<S extends v.GenericSchema>(schema: S, path: string): Promise<v.InferOutput<S> | undefined> {
  try {
    const text = await keyValue.getItem(GEO_KEY_PREFIX + path);
    if (text === null) return undefined;
    const parsed = v.safeParse(schema, JSON.parse(text));
    return parsed.success ? parsed.output : undefined;
  } catch {
    return undefined;
  }
}

async function fetchFile<S extends v.GenericSchema>(schema: S, path: string): Promise<v.InferOutput<S>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ABORT_AFTER_MS);
  try {
    // Static files: no token and none of the API client's headers or retries.
    const response = await fetch(API_URL + path, { signal: controller.signal });
    if (!response.ok) throw new GeoFileError(path, response.status);
    // The body counts against the same clock, so a stalled body fails like a silent server.
    const text = await response.text();
    const parsed = v.safeParse(schema, JSON.parse(text));
    // A file that does not fit is never kept, so the next load asks the server again.
    if (!parsed.success) throw new ApiError(UNREADABLE, 502, null);
    keyValue.setItem(GEO_KEY_PREFIX + path, JSON.stringify(parsed.output)).catch(() => {});
    return parsed.output;
  } finally {
    clearTimeout(timer);
  }
}

function load<S extends v.GenericSchema>(schema: S, path: string): Promise<v.InferOutput<S>> {
  // Only a demo session is answered by the demo's own files, so the demo's loads are kept apart.
  const token = getToken();
  const key = `${isDemoToken(token) ? 'demo' : 'server'} ${path}`;
  const running = loads.get(key);
  if (running) return running as Promise<v.InferOutput<S>>;
  const started = (async () => {
    // A demo build answers its own files, which are no server's copies to keep.
    const local = await demoRoute(path, 'GET', undefined, token);
    if (local !== PASS) {
      const parsed = v.safeParse(schema, local);
      if (!parsed.success) throw new ApiError(UNREADABLE, 502, null);
      return parsed.output;
    }
    const stored = await readStored(schema, path);
    if (stored !== undefined) return stored;
    return fetchFile(schema, path);
  })();
  loads.set(key, started);
  started.catch(() => {
    if (loads.get(key) === started) loads.delete(key);
  });
  return started;
}

/** The state's LGAs and wards; null, without a request, for a name that is not one of the 37. */
export function loadState(name: string): Promise<StateFile | null> {
  const state = STATES.find((candidate) => candidate.name === name);
  if (!state) return Promise.resolve(null);
  return load(stateFileSchema, `/geo/${state.slug}.json`);
}

export function loadUnits(lgaCode: string): Promise<UnitsFile> {
  const path = apiPath`/geo/pu/${lgaCode}.json`;
  // An LGA code that could step out of the folder is no file there.
  if (!isSendablePath(path)) return Promise.reject(new GeoFileError(path, 404));
  return load(unitsFileSchema, path);
}

/** A ward's polling units as options; names that repeat in the ward carry their unit number. */
export function unitsOf(file: UnitsFile | null | undefined, wardCode: string | null | undefined): SelectOption[] {
  if (!file || !wardCode) return [];
  const units = file[wardCode.slice(-2)];
  if (!Array.isArray(units)) return [];
  const seen = new Map<string, number>();
  for (const [, name] of units) seen.set(name, (seen.get(name) ?? 0) + 1);
  return units.map(([number, name]) => ({
    value: `${wardCode}-${number}`,
    label: (seen.get(name) ?? 0) > 1 ? `${name} (unit ${number})` : name,
  }));
}

/** Empties the shared memory of loads, as a new run would find it; for tests. */
export function resetGeographyForTests(): void {
  loads.clear();
}
