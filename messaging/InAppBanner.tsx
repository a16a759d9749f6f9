// The in-app banner for a new chat message; on the phone the card is part of the app from the start.
import { exposeForTests } from '@/foundation/testHooks';
import { showBanner } from '@/messaging/banner';

// Browser tests have no second phone to send a message from.
exposeForTests('banner', { showBanner });

export { BannerCard as InAppBanner } from '@/messaging/BannerCard';
