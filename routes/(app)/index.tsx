import { Holding } from '@/foundation/startup/Holding';

export default function Home() {
  return <Holding title="Home" />;
}
