import defaults from '@/foundation/buildDefaults.json';
import { deviceFacts } from '@/foundation/device/deviceFacts';

// Expo inlines EXPO_PUBLIC_* only when each is read as a literal process.env member, so every
// setting is named in full here. An unset or empty variable falls back to the shipped value.
function setting(value: string | undefined, fallback: string): string {
  return value ? value : fallback;
}

// Paths are appended straight onto an origin, so one trailing "/" is dropped.
function origin(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (!value) return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

export const API_URL = origin(setting(process.env.EXPO_PUBLIC_API_ORIGIN, defaults.apiOrigin));
export const MEDIA_ORIGIN = origin(setting(process.env.EXPO_PUBLIC_MEDIA_ORIGIN, defaults.mediaOrigin));
export const WEBSITE_HOST = setting(process.env.EXPO_PUBLIC_WEBSITE_HOST, defaults.websiteHost).toLowerCase();
export const STORE_URL = setting(process.env.EXPO_PUBLIC_STORE_URL, defaults.storeUrl);
export const PUSH_PROJECT_ID = setting(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, defaults.pushProjectId);

export const PLATFORM = 'android';

// The installed app's own version first; the build manifest's when the platform gives none.
export const APP_VERSION: string = deviceFacts.appVersion || '1.0.0';

// Raw demo settings; foundation/demo.ts checks their form before anything uses them.
export const DEMO_SWITCH = flag(process.env.EXPO_PUBLIC_DEMO, defaults.demo);
export const DEMO_CODE_SETTING = setting(process.env.EXPO_PUBLIC_DEMO_CODE, defaults.demoCode);
export const DEMO_PASSWORD_SETTING = setting(process.env.EXPO_PUBLIC_DEMO_PASSWORD, defaults.demoPassword);

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const SITE_PREFIX = new RegExp(`^https://(?:www\\.)?${escapeForPattern(WEBSITE_HOST)}(?=/[^/])`);

// Website links move onto the configured media origin; anything else is left alone.
export function sitePage(link: string): string {
  if (typeof link !== 'string') return link;
  const match = SITE_PREFIX.exec(link);
  return match ? MEDIA_ORIGIN + link.slice(match[0].length) : link;
}

// The number the assistant's note gives for money and membership questions.
export const HELPLINE = setting(process.env.EXPO_PUBLIC_HELPLINE, defaults.helpline);
