import { ConsoleHolding } from '@/console/ConsoleHolding';

export default function Moderate() {
  return <ConsoleHolding title="Moderate" />;
}
