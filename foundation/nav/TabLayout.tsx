import { Redirect, router, type Href } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect } from 'react';

import { useMode, useModeReady } from '@/foundation/mode';
import { TabBar } from '@/foundation/nav/TabBar';
import { useSession } from '@/foundation/session';

const PREFETCH_AFTER_MS = 700;
const PREFETCHED: Href[] = ['/chats', '/groups', '/me', '/wallet'];

// Prepares the other tab screens shortly after the tabs first show, so the first switch is quick.
function usePrefetchTabs(fresh: boolean) {
  useEffect(() => {
    if (fresh) return;
    const timer = setTimeout(() => {
      for (const href of PREFETCHED) {
        try {
          router.prefetch(href);
        } catch {
          // An unprepared tab simply loads when opened.
        }
      }
    }, PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, [fresh]);
}

/** The member tabs; `unread` is the chat list's unread total for the Chats badge. */
export function TabLayout({ unread = 0 }: { unread?: number }) {
  const fresh = useSession((s) => s.fresh);
  const profile = useSession((s) => s.profile);
  const mode = useMode();
  const modeReady = useModeReady();
  usePrefetchTabs(fresh);

  if (fresh) return <Redirect href="/belonging" />;
  if (!modeReady) return null;
  if (mode === 'leader' && profile?.leader) return <Redirect href="/lead" />;

  return (
    <Tabs
      screenOptions={{ headerShown: false }}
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
