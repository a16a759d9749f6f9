import type { PhotoFadeApi } from '@/feed/photoFade';

// A browser lifts a fading photo into a layer of its own, and with it everything the list draws
// after it, for every frame of the fade: a scrolled feed fades photos in by the dozen. There the
// photo, fetched in full before its image is drawn, shows at once.
export const photoFade = 0 satisfies PhotoFadeApi['photoFade'];
