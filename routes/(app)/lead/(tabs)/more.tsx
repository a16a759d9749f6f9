import { ConsoleHolding } from '@/console/ConsoleHolding';

export default function More() {
  return <ConsoleHolding title="More" />;
}
