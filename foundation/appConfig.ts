import { useEffect } from 'react';
import * as v from 'valibot';

import { keyValue } from '@/foundation/device/keyValue';
import { KEYS } from '@/foundation/keys';
import { setPollScale } from '@/foundation/api';
import { getConfig } from '@/foundation/foundationApi';
import { createStore } from '@/foundation/store';
import { configSchema, fallbackConfig, type AppConfig } from '@/foundation/configSchema';

export { fallbackConfig, type AppConfig };

export const CONFIG_KEY = KEYS.config;

/** Any JSON value as a full config, by the config schema's rules; never fails. */
export function normalizeConfig(answer: unknown): AppConfig {
  return v.parse(configSchema, answer);
}

// Version segments compare as numbers; a segment that is not a number equals nothing and is smaller than nothing.
export function isOlder(version: string, other: string): boolean {
  const a = version.split('.').map(Number);
  const b = other.split('.').map(Number);
  for (let i = 0; i < 3; i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

// One config for every reader. `fetched` marks an answer of this run: stored copies are then stale.
const configStore = createStore<{ config: AppConfig; fetched: boolean }>({ config: fallbackConfig, fetched: false });

function readStoredCopy(): void {
  keyValue
    .getItem(CONFIG_KEY)
    .then((stored) => {
      if (stored === null || configStore.get().fetched) return;
      let parsed: unknown;
      try {
        parsed = JSON.parse(stored);
      } catch {
        return;
      }
      const copy = normalizeConfig(parsed);
      setPollScale(copy.pollScale);
      configStore.set({ config: copy });
    })
    .catch(() => {});
}

/** Reads the stored copy (until an answer exists) and asks the server again. */
export function loadAppConfig(): void {
  if (!configStore.get().fetched) readStoredCopy();
  getConfig()
    .then((next) => {
      setPollScale(next.pollScale);
      configStore.set({ config: next, fetched: true });
      keyValue.setItem(CONFIG_KEY, JSON.stringify(next)).catch(() => {});
    })
    .catch(() => {});
}

export const getAppConfig = (): AppConfig => configStore.get().config;

/** The config as it stands; each screen that mounts a reader asks the server again. */
export function useAppConfig(): AppConfig {
  useEffect(() => {
    loadAppConfig();
  }, []);
  return configStore.use((s) => s.config);
}

// Tests start each case as a fresh run.
export function resetAppConfigForTests(): void {
  configStore.reset();
}
