// On the phone a sheet or dialog already hides what lies behind it from the screen reader.
export function shieldBehindModals(): () => void {
  return () => {};
}
