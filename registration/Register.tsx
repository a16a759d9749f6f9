import { Redirect } from 'expo-router';
import { useLayoutEffect } from 'react';
import * as v from 'valibot';

import { useParams } from '@/foundation/nav/useParams';
import { cleanRef, rememberRef } from '@/registration/inviteCode';
import { useRegistration } from '@/registration/registration';

// Anything but one text (a repeated ref, say) counts as no code.
const REGISTER_PARAMS = v.object({ ref: v.fallback(v.optional(v.string()), undefined) });

// Where invite links arrive: the code is remembered and put in the draft, then joining begins.
export function Register() {
  const params = useParams(REGISTER_PARAMS);
  const { update } = useRegistration();
  const code = cleanRef(params?.ref ?? '');

  // Before the redirect's own effect, so both writes happen on this one mount.
  useLayoutEffect(() => {
    if (!code) return;
    void rememberRef(code);
    update({ referredBy: code });
    // Only the first mount counts; the redirect follows at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <Redirect href="/join" />;
}
