import { Redirect, router, useNavigation, usePathname, type Href } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect, useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { resetMode, useMode, useModeReady } from '@/foundation/mode';
import { TabBar } from '@/foundation/nav/TabBar';
import { useSession } from '@/foundation/session';

const PREFETCH_AFTER_MS = 700;
const PREFETCHED: Href[] = ['/chats', '/groups', '/me', '/wallet'];

// Prepares the other tab screens shortly after the tabs first show, so the first switch is quick.
// Only while the tabs are still in front: a prefetch from beneath a screen pushed over them would
// build a second, hidden copy of the tabs under that screen.
function usePrefetchTabs(fresh: boolean) {
  const navigation = useNavigation();
  useEffect(() => {
    if (fresh) return;
    const timer = setTimeout(() => {
      if (!navigation.isFocused()) return;
      for (const href of PREFETCHED) {
        try {
          router.prefetch(href);
        } catch {
          // An unprepared tab simply loads when opened.
        }
      }
    }, PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, [fresh, navigation]);
}

// The member tabs besides Home, by address: opening one (a wallet notification, a link to /chats)
// is asking for the member app, whatever mode the app was left in.
const MEMBER_TAB_PATHS = new Set(['/groups', '/chats', '/wallet', '/me']);

/**
 * True while the tabs have just been opened at one of the member tabs: on the first render once
 * the mode is known, and whenever the address changes. A mode change on the same address (the
 * switch to the console from the Me tab) is not an arrival.
 */
function useArrivedAtMemberTab(modeReady: boolean): boolean {
  const path = usePathname();
  const [settled, setSettled] = useState<string | null>(null);
  useEffect(() => {
    if (modeReady) setSettled(path);
  }, [modeReady, path]);
  return modeReady && settled !== path && MEMBER_TAB_PATHS.has(path);
}

// A browser lays out and paints the tabs behind the shown one on every frame, their spinners
// included; hidden this way it skips them, and keeps their scroll places for the way back.
const BEHIND: ViewStyle | undefined = Platform.OS === 'web' ? ({ contentVisibility: 'hidden' } as ViewStyle) : undefined;

/** The member tabs; `unread` is the chat list's unread total for the Chats badge. */
export function TabLayout({ unread = 0 }: { unread?: number }) {
  const fresh = useSession((s) => s.fresh);
  const profile = useSession((s) => s.profile);
  const mode = useMode();
  const modeReady = useModeReady();
  const arrivedAtTab = useArrivedAtMemberTab(modeReady);
  const inConsole = mode === 'leader' && Boolean(profile?.leader);
  usePrefetchTabs(fresh);

  // Opened at a member tab in console mode: the member app, at that tab.
  useEffect(() => {
    if (arrivedAtTab && inConsole && !fresh) resetMode();
  }, [arrivedAtTab, inConsole, fresh]);

  if (fresh) return <Redirect href="/belonging" />;
  if (!modeReady) return null;
  if (inConsole && !arrivedAtTab) return <Redirect href="/lead" />;

  return (
    <Tabs
      screenOptions={({ route, navigation }) => {
        // The tab shown in this navigator, whatever is pushed over it: a screen pushed over the tabs
        // must not leave them hidden when it closes.
        const tabs = navigation.getState();
        const shown = tabs ? tabs.routes[tabs.index]?.key === route.key : true;
        return { headerShown: false, sceneStyle: shown ? undefined : BEHIND };
      }}
      tabBar={({ state, navigation }) => (
        <TabBar
          state={state}
          unread={unread}
          switchTo={(route) => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!event.defaultPrevented) navigation.navigate(route.name);
          }}
        />
      )}
    >
      <Tabs.Screen name="index" />
      <Tabs.Screen name="groups" />
      <Tabs.Screen name="chats" />
      <Tabs.Screen name="wallet" />
      <Tabs.Screen name="me" />
    </Tabs>
  );
}
