import type { ImageButtonApi } from '@/feed/imageButton';

// The browser has no image-button role and drops the native one, which would leave a bare
// picture; a button named by its caption is how the web says the same.
export const imageButtonRole = 'button' satisfies ImageButtonApi['imageButtonRole'];
