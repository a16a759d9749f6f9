import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Gallery() {
  return <HoldingScreen title="Gallery" />;
}
