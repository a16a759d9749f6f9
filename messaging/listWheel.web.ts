import { useEffect, type RefObject } from 'react';
import type { FlatList } from 'react-native';

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

// React Native Web turns the wheel over an inverted list itself, but never past the length of the
// rows it has measured. A message that lands at the newest end while the member reads far back
// leaves the rows measured before it off by its height, and that stop falls short of the end of
// the list: the next older page is never asked for and the oldest rows stay out of reach. This
// turns the wheel the same way, as far as the list really goes.
export function useInvertedWheel<T>(list: RefObject<FlatList<T> | null>): void {
  useEffect(() => {
    const node = (list.current as Scrollable | null)?.getScrollableNode?.();
    const holder = node?.parentElement;
    if (!node || !holder) return;
    const turn = (event: WheelEvent) => {
      // A pinch (ctrl) and a sideways turn keep the browser's own handling.
      if (event.ctrlKey || event.deltaY === 0) return;
      // Caught on the way down, so the library's own handler never sees it.
      event.stopPropagation();
      event.preventDefault();
      node.scrollTop -= event.deltaY;
    };
    holder.addEventListener('wheel', turn, { capture: true, passive: false });
    return () => holder.removeEventListener('wheel', turn, { capture: true });
  }, [list]);
}
