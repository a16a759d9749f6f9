/*
 * Checks that parameters fitting the schema come back as read and that a single misfit, such as an
 * unlisted level or a repeated id, turns the whole result into null.
 */
import { renderHook } from '@testing-library/react-native';
import * as v from 'valibot';

import { routeId, useParams } from '@/foundation/nav/useParams';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams }));

const schema = v.object({ id: routeId, level: v.optional(v.picklist(['ward', 'lga'])) });

test.each([
  [{ id: 'p-7' }, { id: 'p-7' }],
  [{ id: 'p-7', level: 'lga' }, { id: 'p-7', level: 'lga' }],
  [{ id: '..' }, null],
  [{ id: '' }, null],
  [{ id: ['a', 'b'] }, null],
  [{ id: 'p-7', level: 'nation' }, null],
  [{}, null],
])('%j reads as %j', (params, read) => {
  mockParams = params;
  const { result } = renderHook(() => useParams(schema));
  expect(result.current).toEqual(read);
});
