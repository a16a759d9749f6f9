import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Montserrat_900Black } from '@expo-google-fonts/montserrat/900Black';

import { font, type FontFamily } from '@/foundation/theme/tokens';

// The six faces for expo-font's loader, under the family names the tokens use. Each face is
// imported from its own folder so the other twelve faces of the package stay out of the bundle.
export const fontMap: Record<FontFamily, number> = {
  [font.regular]: Montserrat_400Regular,
  [font.medium]: Montserrat_500Medium,
  [font.semibold]: Montserrat_600SemiBold,
  [font.bold]: Montserrat_700Bold,
  [font.extrabold]: Montserrat_800ExtraBold,
  [font.black]: Montserrat_900Black,
};
