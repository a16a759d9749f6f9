import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/foundation/startup/ErrorBoundary';

// A screen that fails to draw is replaced below the session, so Try again redraws the screen and
// leaves the session (and what it read at start) as it was.
test('Try again redraws the failed screen without mounting the session again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  let sessionMounts = 0;
  let failing = true;
  function SessionStandIn({ children }: { children: React.ReactNode }) {
    useEffect(() => {
      sessionMounts += 1;
    }, []);
    return <>{children}</>;
  }
  function Flaky() {
    if (failing) throw new Error('broken screen');
    return <Text>Home page</Text>;
  }
  const groupLayout = require('@/routes/(app)/_layout');

  renderRouter(
    {
      _layout: {
        default: () => (
          <SessionStandIn>
            <Slot />
          </SessionStandIn>
        ),
      },
      '(app)/_layout': { default: () => <Slot />, ErrorBoundary: groupLayout.ErrorBoundary },
      '(app)/index': { default: Flaky },
    },
    { initialUrl: '/' },
  );

  expect(await screen.findByText("Let's try that again")).toBeTruthy();
  expect(groupLayout.ErrorBoundary).toBe(ErrorBoundary);
  failing = false;
  fireEvent.press(screen.getByLabelText('Try again'));
  expect(await screen.findByText('Home page')).toBeTruthy();
  expect(sessionMounts).toBe(1);
});
