// The in-app banner for a new chat message; on the phone the card is part of the app from the start.
export { BannerCard as InAppBanner } from '@/messaging/BannerCard';
