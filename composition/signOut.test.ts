/*
 * Runs each sign-out step against a fake holding one scheduled meeting reminder, then yields one
 * timer turn, because the steps aren't awaited, before checking it is gone.
 */
import { SIGN_OUT_STEPS } from '@/composition/appWiring';
import { notificationsFake } from '@/test/fakes/notifications';

test('sign-out takes every meeting reminder off the phone', async () => {
  notificationsFake().reset();
  notificationsFake().scheduled.push({ identifier: 'meeting-reminder-mt-1', content: {}, trigger: null });
  for (const step of SIGN_OUT_STEPS) step();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(notificationsFake().scheduled.map((r) => r.identifier)).not.toContain('meeting-reminder-mt-1');
});
