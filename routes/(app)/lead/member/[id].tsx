import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function LeadMember() {
  return <HoldingScreen title="Member" />;
}
