import { Stack } from 'expo-router';

import { RegistrationProvider } from '@/registration/registration';

// The sign-in group: every step a visitor takes before holding a session, around one draft.
export function AuthLayout() {
  return (
    <RegistrationProvider>
      <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: true }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="welcome" options={{ animation: 'fade' }} />
        <Stack.Screen name="register" options={{ animation: 'none' }} />
        <Stack.Screen name="join" />
        <Stack.Screen name="place" />
        <Stack.Screen name="code" />
        <Stack.Screen name="sign-in" />
      </Stack>
    </RegistrationProvider>
  );
}
