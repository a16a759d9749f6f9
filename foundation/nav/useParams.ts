// Route parameters come from the address, which can come from outside: they are read through a
// schema, never asserted. A screen whose parameters don't fit draws its not-found state.
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import * as v from 'valibot';

/** An id as a route carries it: one non-empty segment that can't step out of its place. */
export const routeId = v.pipe(
  v.string(),
  v.check((id) => id !== '' && id !== '.' && id !== '..' && !id.includes('/')),
);

/** This route's parameters read through `schema`; null when they don't fit it. */
export function useParams<S extends v.GenericSchema>(schema: S): v.InferOutput<S> | null {
  const raw = useLocalSearchParams();
  // The router hands over a new object at times for the same address; its text is what counts.
  const text = JSON.stringify(raw);
  return useMemo(() => {
    const parsed = v.safeParse(schema, JSON.parse(text) as unknown);
    return parsed.success ? parsed.output : null;
  }, [schema, text]);
}
