// The per-member services boot. It draws nothing; the services it starts arrive with the
// messaging, calls, wallet and assistant screens.
export function LiveBoot() {
  return null;
}
