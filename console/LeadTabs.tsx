import { Tabs } from 'expo-router/js-tabs';

import { CONSOLE_ROUTES } from '@/console/consoleTabs';
import { TabBar } from '@/console/TabBar';

// The console's seven tab routes under its own bar; the bar shows the seat's five.
export function LeadTabs() {
  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      tabBar={({ state, navigation }) => (
        <TabBar
          state={state}
          switchTo={(route) => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!event.defaultPrevented) navigation.navigate(route.name);
          }}
        />
      )}
    >
      {CONSOLE_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} />
      ))}
    </Tabs>
  );
}
