import { ConsoleHolding } from '@/console/ConsoleHolding';

export default function Team() {
  return <ConsoleHolding title="Team" />;
}
