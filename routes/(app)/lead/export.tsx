import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Export() {
  return <HoldingScreen title="Export" />;
}
