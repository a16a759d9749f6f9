import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function PayDues() {
  return <HoldingScreen title="Pay dues" />;
}
