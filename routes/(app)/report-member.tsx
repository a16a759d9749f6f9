import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function ReportMember() {
  return <HoldingScreen title="Report member" />;
}
