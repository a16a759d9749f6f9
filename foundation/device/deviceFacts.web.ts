// What the browser says of itself: no maker or model (browsers no longer tell them), and the
// build's own version. The phone's wrapper reads them through expo-device, whose browser build
// parses the user agent as soon as it loads, a cost at every start that buys nothing here.
import Constants from 'expo-constants';

export const deviceFacts = {
  manufacturer: null as string | null,
  modelName: null as string | null,
  isRealDevice: true,
  appVersion: (Constants.expoConfig?.version ?? null) as string | null,
};
