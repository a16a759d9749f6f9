import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function NewChat() {
  return <HoldingScreen title="New chat" />;
}
