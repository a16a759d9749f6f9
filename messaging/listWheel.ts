import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/** The browser's wheel over an inverted list; a phone has none. */
export function useInvertedWheel<T>(_list: RefObject<FlatList<T> | null>): void {}
