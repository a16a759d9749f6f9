// The in-app new-message banner; nothing can be pending until conversations arrive.
export function InAppBanner() {
  return null;
}
