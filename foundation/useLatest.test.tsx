/*
 * Draws a component that hands its ref out to the test, inside an error boundary, so the ref can
 * still be read after a render that threw.
 */
import { render } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';

import { useLatest } from '@/foundation/useLatest';

let seen: { current: string } | null = null;
function Holder({ value, fail = false }: { value: string; fail?: boolean }) {
  const latest = useLatest(value);
  seen = latest;
  // Thrown after the hook has been called, so a write made during render would already show in the
  // ref.
  if (fail) throw new Error('draw failed');
  return null;
}

class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

test('the ref holds the newest committed value, and a render that failed leaves it as it was', () => {
  // React logs the caught error; this keeps the expected noise out.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = render(
    <Catch>
      <Holder value="first" />
    </Catch>,
  );
  const ref = seen!;
  expect(ref.current).toBe('first');
  view.rerender(
    <Catch>
      <Holder value="second" />
    </Catch>,
  );
  expect(ref.current).toBe('second');
  view.rerender(
    <Catch>
      <Holder value="thrown away" fail />
    </Catch>,
  );
  expect(ref.current).toBe('second');
});
