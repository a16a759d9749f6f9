// The remote app config as GET /config and the stored copy give it. Any JSON value reads as a
// full config: each field that does not fit takes its built-in value, except the two switches,
// which are off unless an answer says exactly true.
import * as v from 'valibot';

import { WEBSITE_HOST } from '@/foundation/buildConfig';
import { isRecord } from '@/foundation/records';

const site = `https://${WEBSITE_HOST}`;

// Built-in values, used when neither an answer nor a stored copy exists.
const builtIn = {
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

const on = v.pipe(
  v.optional(v.unknown()),
  v.transform((value) => value === true),
);

const anything = v.optional(v.unknown());

// Taken untrimmed, but a blank text is no value.
const filled = (fallback: string) => v.fallback(v.pipe(v.string(), v.check((value) => value.trim() !== '')), fallback);

const secure = (fallback: string) => v.fallback(v.pipe(v.string(), v.regex(/^https:\/\//i)), fallback);

// A group that is not an object counts as an empty one.
function group<E extends v.ObjectEntries>(entries: E) {
  const schema = v.object(entries);
  return v.fallback(schema, () => v.parse(schema, {}));
}

function scaleOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 1;
  return Math.min(10, Math.max(1, value));
}

const answerSchema = v.object({
  apiVersion: v.fallback(v.pipe(v.number(), v.finite()), builtIn.apiVersion),
  capabilities: group({ phoneCodes: on, ninCheck: on }),
  phoneCodes: on,
  ninCheck: on,
  polling: group({ scale: anything }),
  pollScale: anything,
  minAppVersion: v.fallback(v.pipe(v.string(), v.regex(/^\d+\.\d+\.\d+$/)), builtIn.minAppVersion),
  contact: group({
    phone: filled(builtIn.contact.phone),
    email: filled(builtIn.contact.email),
    whatsapp: secure(builtIn.contact.whatsapp),
  }),
  links: group({
    website: secure(builtIn.links.website),
    privacy: secure(builtIn.links.privacy),
    terms: secure(builtIn.links.terms),
    pledge: secure(builtIn.links.pledge),
    ethics: secure(builtIn.links.ethics),
    donate: secure(builtIn.links.donate),
  }),
});

/** Never fails; its output keeps the fields in the order the stored copy is written. */
export const configSchema = v.pipe(
  v.unknown(),
  v.transform((value) => (isRecord(value) ? value : {})),
  answerSchema,
  v.transform((answer) => ({
    apiVersion: answer.apiVersion,
    phoneCodes: answer.capabilities.phoneCodes === true || answer.phoneCodes === true,
    ninCheck: answer.capabilities.ninCheck === true || answer.ninCheck === true,
    pollScale: scaleOf(answer.polling.scale ?? answer.pollScale),
    minAppVersion: answer.minAppVersion,
    contact: answer.contact,
    links: answer.links,
  })),
);

export type AppConfig = v.InferOutput<typeof configSchema>;

export const fallbackConfig: AppConfig = builtIn;
