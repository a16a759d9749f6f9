// Renders steps of the sign-in group under a router, the safe area and the registration store,
// with a handle on the store so a test can set up and read the draft.
import { act, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RegistrationProvider, useRegistration, type RegistrationDraft, type RegistrationValue } from '@/registration/registration';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

export const store: { current: RegistrationValue | null } = { current: null };

function Probe() {
  store.current = useRegistration();
  return null;
}

function Layout() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <RegistrationProvider>
        <Probe />
        <Slot />
      </RegistrationProvider>
    </SafeAreaProvider>
  );
}

const stand = (name: string) => () => <Text>{name}</Text>;

/** Opens `path` with the given screens; the other steps of the group are plain stand-ins. */
let rendered: ReturnType<typeof renderRouter> | null = null;

export function renderStep(screens: Record<string, ComponentType>, path: string) {
  store.current = null;
  rendered = renderRouter(
    {
      _layout: Layout,
      welcome: stand('Welcome screen'),
      join: stand('Join step'),
      place: stand('Place step'),
      code: stand('Code step'),
      'sign-in': stand('Sign-in step'),
      ...screens,
    },
    { initialUrl: path },
  );
  return rendered;
}

/** The path the router shows now. */
export function pathname(): string {
  if (!rendered) throw new Error('no step rendered');
  return rendered.getPathname();
}

export function draft(): RegistrationDraft {
  if (!store.current) throw new Error('registration store not rendered');
  return store.current.draft;
}

export function setDraft(patch: Partial<RegistrationDraft>) {
  act(() => store.current!.update(patch));
}

export { screen };
