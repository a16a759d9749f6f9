import { TreasuryView } from '@/console/TreasuryView';

/** The console's Money tab. */
export function Money() {
  return <TreasuryView inTab />;
}

/** The treasury as a screen of its own on the console stack. */
export function Treasury() {
  return <TreasuryView />;
}
