import { ConsoleHolding } from '@/console/ConsoleHolding';

export default function Money() {
  return <ConsoleHolding title="Money" />;
}
