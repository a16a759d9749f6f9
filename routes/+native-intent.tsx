export { redirectSystemPath } from '@/foundation/startup/nativeIntent';
