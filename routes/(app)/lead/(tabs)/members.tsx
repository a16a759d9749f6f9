import { ConsoleHolding } from '@/console/ConsoleHolding';

export default function Members() {
  return <ConsoleHolding title="Members" />;
}
