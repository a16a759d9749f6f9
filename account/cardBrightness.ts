// Full brightness while the member card is on screen, and the member's own level back after.
import { readBrightness, setBrightness } from '@/foundation/device/brightness';

/**
 * Reads the current level, then raises the screen to full; the returned close puts the level
 * back. A read that returns after the close raises nothing, so a quick close never leaves the
 * screen at full. Failures only mean the card shows at the brightness the screen has.
 */
export function raiseBrightness(): () => void {
  let closed = false;
  let kept: number | null = null;
  readBrightness()
    .then((level) => {
      if (closed || level === null) return;
      kept = level;
      return setBrightness(1);
    })
    .catch(() => {});
  return () => {
    if (closed) return;
    closed = true;
    if (kept !== null) setBrightness(kept).catch(() => {});
  };
}
