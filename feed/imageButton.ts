import type { AccessibilityRole } from 'react-native';

export type ImageButtonApi = {
  /** The role that tells a screen reader a pressable picture is an image button. */
  imageButtonRole: AccessibilityRole;
};

export const imageButtonRole = 'imagebutton' satisfies ImageButtonApi['imageButtonRole'];
