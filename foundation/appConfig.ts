import { useEffect } from 'react';

import { keyValue } from '@/foundation/device/keyValue';
import { KEYS } from '@/foundation/keys';
import { setPollScale } from '@/foundation/api';
import { getConfig } from '@/foundation/foundationApi';
import { WEBSITE_HOST } from '@/foundation/buildConfig';
import { createStore } from '@/foundation/store';

export type AppConfig = {
  apiVersion: number;
  phoneCodes: boolean;
  ninCheck: boolean;
  pollScale: number;
  minAppVersion: string;
  contact: { phone: string; email: string; whatsapp: string };
  links: {
    website: string;
    privacy: string;
    terms: string;
    pledge: string;
    ethics: string;
    donate: string;
  };
};

export const CONFIG_KEY = KEYS.config;

const site = `https://${WEBSITE_HOST}`;

// Built-in values, used when neither an answer nor a stored copy exists.
export const fallbackConfig: AppConfig = {
  apiVersion: 1,
  phoneCodes: true,
  ninCheck: false,
  pollScale: 1,
  minAppVersion: '1.0.0',
  contact: {
    phone: '+234 800 273 6627',
    email: 'hello@brenmar.ng',
    whatsapp: 'https://chat.whatsapp.com/Br3nmarM0vementJoinUs7',
  },
  links: {
    website: site,
    privacy: `${site}/privacy`,
    terms: `${site}/terms`,
    pledge: `${site}/pledge`,
    ethics: `${site}/ethics`,
    donate: 'https://paystack.com/pay/brenmar-movement',
  },
};

type Loose = Record<string, unknown>;

function objectOf(value: unknown): Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {};
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

function secureLink(value: unknown, fallback: string): string {
  return typeof value === 'string' && /^https:\/\//i.test(value) ? value : fallback;
}

function scaleOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 1;
  return Math.min(10, Math.max(1, value));
}

// Any JSON value becomes a full config; each malformed field takes its built-in value,
// except the two switches, which an answer turns off unless it says exactly true.
export function normalizeConfig(answer: unknown): AppConfig {
  const top = objectOf(answer);
  const capabilities = objectOf(top.capabilities);
  const polling = objectOf(top.polling);
  const contact = objectOf(top.contact);
  const links = objectOf(top.links);
  const base = fallbackConfig;
  const scale = polling.scale === undefined || polling.scale === null ? top.pollScale : polling.scale;
  return {
    apiVersion: typeof top.apiVersion === 'number' && Number.isFinite(top.apiVersion) ? top.apiVersion : base.apiVersion,
    phoneCodes: capabilities.phoneCodes === true || top.phoneCodes === true,
    ninCheck: capabilities.ninCheck === true || top.ninCheck === true,
    pollScale: scaleOf(scale),
    minAppVersion:
      typeof top.minAppVersion === 'string' && /^\d+\.\d+\.\d+$/.test(top.minAppVersion)
        ? top.minAppVersion
        : base.minAppVersion,
    contact: {
      phone: text(contact.phone, base.contact.phone),
      email: text(contact.email, base.contact.email),
      whatsapp: secureLink(contact.whatsapp, base.contact.whatsapp),
    },
    links: {
      website: secureLink(links.website, base.links.website),
      privacy: secureLink(links.privacy, base.links.privacy),
      terms: secureLink(links.terms, base.links.terms),
      pledge: secureLink(links.pledge, base.links.pledge),
      ethics: secureLink(links.ethics, base.links.ethics),
      donate: secureLink(links.donate, base.links.donate),
    },
  };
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
    .then((answer) => {
      const next = normalizeConfig(answer);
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
