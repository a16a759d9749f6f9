/** The countdown to a meeting's start: "starting now", "in 5 min", "in 2 h 5 min", "tomorrow", "in 3 days". */
export function startsIn(startsAt: string, now: number): string {
  const m = Math.round((new Date(startsAt).getTime() - now) / 60_000);
  if (!(m > 0)) return 'starting now';
  if (m < 60) return `in ${m} min`;
  if (m < 1440) {
    const rest = m % 60;
    return `in ${Math.floor(m / 60)} h${rest ? ` ${rest} min` : ''}`;
  }
  const d = Math.round(m / 1440);
  return d === 1 ? 'tomorrow' : `in ${d} days`;
}
