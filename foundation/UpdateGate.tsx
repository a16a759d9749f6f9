/*
 * Compares the running version with the minimum in the app config and shows either the children or
 * a page asking for an update. The page replaces the children rather than covering them, so while
 * blocked they are not mounted and a release mounts them afresh. Its one button opens the store
 * page, and a failure adds a line naming the website.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOlder, useAppConfig } from '@/foundation/appConfig';
import { APP_VERSION, STORE_URL, WEBSITE_HOST } from '@/foundation/buildConfig';
import { openAppAddress } from '@/foundation/device/links';
import { hideSplash } from '@/foundation/device/splash';
import { font, palette, space, Txt, textSize } from '@/foundation/theme';
import { Button } from '@/foundation/ui/Button';

// Blocks an app older than the config's minimum version; recomputed whenever the config
// changes, so a stored copy or a fresh answer can block or release the app while it runs.
export function UpdateGate({ children }: { children: ReactNode }) {
  const config = useAppConfig();
  const blocked = isOlder(APP_VERSION, config.minAppVersion);
  if (!blocked) return <>{children}</>;
  return <UpdatePage />;
}

function UpdatePage() {
  const insets = useSafeAreaInsets();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // The children are not mounted here, so nothing in them can hide the splash; without this call
    // it could stay over the page.
    hideSplash();
  }, []);

  const openStore = () => {
    // Clears the last failure first, so a second failure brings the line back as a new change for
    // screen readers.
    setFailed(false);
    // Starting inside a promise chain means that an error thrown at once by openAppAddress ends in
    // the same catch as a rejected promise.
    Promise.resolve()
      .then(() => openAppAddress(STORE_URL))
      .catch(() => setFailed(true));
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top + space.xxl, paddingBottom: insets.bottom + space.xxl }]}>
      <View style={styles.column}>
        <Txt role="heading" size={textSize.statLarge} weight={font.black} color={palette.white}>
          A new version is ready
        </Txt>
        <Txt size={textSize.lead} color={palette.white} style={styles.soft}>
          Update the Brenmar app to keep using it. It takes a minute and keeps your account as it is.
        </Txt>
        <Button label="Update now" variant="ember" onPress={openStore} style={styles.button} />
        {failed ? (
          <Txt accessibilityLiveRegion="polite" color={palette.white}>
            {`Could not open the update page. Please try again or visit ${WEBSITE_HOST}.`}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The column fills a narrow screen and stops at 480 in the middle of a wide one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.ink, justifyContent: 'center', paddingHorizontal: space.xl },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: space.lg },
  soft: { opacity: 0.7, lineHeight: 24 },
  button: { marginTop: space.sm },
});
