// Demo backend: the canned GET /events answer, dated when the unit loads.
import { gallery, photoAddress } from '@/foundation/brand';
import { WEBSITE_HOST } from '@/foundation/buildConfig';

/**
 * Read once, so all events share one starting point and repeated answers carry identical dates.
 * They don't move while the app keeps running; only loading the module again dates them anew.
 */
const builtAt = Date.now();
const DAY_MS = 86_400_000;
/**
 * Adds whole 24-hour days and keeps the time of day of the load: loaded at midnight UTC on 1
 * January, an offset of 10 gives midnight UTC on the 11th. The result is in UTC, whatever the
 * device's time zone.
 */
const daysFromBuild = (days: number) => new Date(builtAt + days * DAY_MS).toISOString();

/**
 * Used for the event links only; the pictures go through photoAddress and don't depend on this
 * host.
 */
const SITE = `https://www.${WEBSITE_HOST}`;
// The pictures ship with the app, so a demo build with no server still shows them.

export const DEMO_EVENTS = {
  upcoming: [
    {
      title: 'Lagos Town Hall on Local Budgets',
      start: daysFromBuild(24),
      end: null,
      when: 'Saturday, 14 March',
      time: '10:00 AM',
      venue: 'Muson Centre',
      city: 'Lagos',
      summary: 'Members and ward leaders walk through this year’s local budget together.',
      image: photoAddress(gallery[6]),
      link: `${SITE}/events/lagos-town-hall`,
    },
    {
      title: 'Ward Volunteers’ Training Day',
      start: daysFromBuild(10),
      end: null,
      when: 'Saturday, 28 February',
      time: '9:00 AM',
      venue: 'Women Development Centre',
      city: 'Abuja',
      summary: 'A day of practical training for polling-unit and ward volunteers.',
      image: photoAddress(gallery[21]),
      link: `${SITE}/events/volunteers-training`,
    },
  ],
  past: [] as unknown[],
  highlights: [
    {
      title: 'Clean-up across 120 wards',
      summary: 'Members in every state turned out to clear drains before the rains.',
      image: photoAddress(gallery[22]),
    },
    {
      title: 'Books for rural schools',
      summary: 'Gifts from members bought reading books for 40 primary schools.',
      image: photoAddress(gallery[17]),
    },
    {
      title: 'Youth forum in Kano',
      summary: 'Young members met state officials to talk about jobs and training.',
      image: photoAddress(gallery[10]),
    },
  ],
};
