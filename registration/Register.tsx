import { Redirect, useLocalSearchParams } from 'expo-router';
import { useLayoutEffect } from 'react';

import { cleanRef, rememberRef } from '@/registration/inviteCode';
import { useRegistration } from '@/registration/registration';

// Where invite links arrive: the code is remembered and put in the draft, then joining begins.
export function Register() {
  const { ref } = useLocalSearchParams<{ ref?: string | string[] }>();
  const { update } = useRegistration();
  const code = cleanRef(typeof ref === 'string' ? ref : '');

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
