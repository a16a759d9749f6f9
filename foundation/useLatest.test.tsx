import { render } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';

import { useLatest } from '@/foundation/useLatest';

let seen: { current: string } | null = null;
function Holder({ value, fail = false }: { value: string; fail?: boolean }) {
  const latest = useLatest(value);
  seen = latest;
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
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = render(
    <Suspense>
      <Catch>
        <Holder value="first" />
      </Catch>
    </Suspense>,
  );
  const ref = seen!;
  expect(ref.current).toBe('first');
  view.rerender(
    <Suspense>
      <Catch>
        <Holder value="second" />
      </Catch>
    </Suspense>,
  );
  expect(ref.current).toBe('second');
  view.rerender(
    <Suspense>
      <Catch>
        <Holder value="thrown away" fail />
      </Catch>
    </Suspense>,
  );
  expect(ref.current).toBe('second');
});
