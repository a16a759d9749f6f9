import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Chats() {
  return <HoldingScreen title="Chats" root />;
}
