import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Conversation() {
  return <HoldingScreen title="Chat" />;
}
