import { ConsoleHolding } from '@/console/ConsoleHolding';

export default function Agenda() {
  return <ConsoleHolding title="Meetings" />;
}
