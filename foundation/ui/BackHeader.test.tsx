import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightTap, selectionTick } from '@/foundation/device/haptics';
import { BackHeader } from '@/foundation/ui/BackHeader';

jest.mock('@/foundation/device/haptics');
jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

const nav = router as unknown as { canGoBack: jest.Mock; back: jest.Mock; replace: jest.Mock };

test.each([
  [true, 'back'],
  [false, 'replace'],
] as const)('with history %p the back control uses %s, without a haptic', (canGoBack, used) => {
  nav.canGoBack.mockReturnValue(canGoBack);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } }}>
      <BackHeader title="Moments" />
    </SafeAreaProvider>,
  );
  expect(screen.getByRole('header', { name: 'Moments' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  if (used === 'back') {
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.replace).not.toHaveBeenCalled();
  } else {
    expect(nav.replace).toHaveBeenCalledWith('/');
    expect(nav.back).not.toHaveBeenCalled();
  }
  expect(lightTap).not.toHaveBeenCalled();
  expect(selectionTick).not.toHaveBeenCalled();
});
