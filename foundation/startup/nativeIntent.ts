// Links into the app from the phone pass the gate before any route opens.
export { redirectSystemPath } from '@/foundation/nav/linkGate';
