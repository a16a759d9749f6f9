import { Redirect } from 'expo-router';

// The group's index, the app's root address while signed out.
export function Start() {
  return <Redirect href="/welcome" />;
}
