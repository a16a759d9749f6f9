import { ConsoleHolding } from '@/console/ConsoleHolding';

export default function Overview() {
  return <ConsoleHolding title="Overview" />;
}
