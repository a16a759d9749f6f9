// In the browser the card, and the gesture library its swipe needs, load only when a first banner
// is to be shown, so the first screens start without them.
import { lazy, Suspense, useState } from 'react';

import { useBanner } from '@/messaging/banner';

const BannerCard = lazy(() => import('@/messaging/BannerCard').then((card) => ({ default: card.BannerCard })));

export function InAppBanner() {
  const banner = useBanner();
  const [wanted, setWanted] = useState(false);
  if (banner && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <BannerCard />
    </Suspense>
  );
}
