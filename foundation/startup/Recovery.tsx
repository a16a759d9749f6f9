import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { recoveryInk } from '@/foundation/theme/tokens';

export type RecoveryProps = {
  title: string;
  message: string;
  retry?: () => void;
  back?: () => void;
  loading?: boolean;
};

// Stands in when nothing else can be drawn, so it relies on neither the theme nor the
// loaded typefaces: the system face and fixed colours, the same in both schemes.
const ink = recoveryInk;

export function Recovery({ title, message, retry, back, loading = false }: RecoveryProps) {
  return (
    <View style={styles.screen}>
      {/* The cream background stays light in the dark scheme too, so its status bar keeps dark icons. */}
      <StatusBar style="dark" />
      <View style={styles.column}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <Text accessibilityLiveRegion="polite" style={styles.message}>
          {message}
        </Text>
        {loading ? <ActivityIndicator accessibilityLabel="Loading" color={ink.action} style={styles.spinner} /> : null}
        {retry ? (
          <Pressable
            role="button"
            accessibilityLabel="Try again"
            accessibilityState={{ disabled: loading }}
            disabled={loading}
            onPress={retry}
            style={[styles.retry, loading && styles.dimmed]}
          >
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        ) : null}
        {back ? (
          <Pressable role="button" accessibilityLabel="Go back" onPress={back} style={styles.back}>
            <Text style={styles.backText}>Go back</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: ink.canvas,
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 48,
  },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'center', gap: 14 },
  title: { fontSize: 26, fontWeight: 'bold', color: ink.title, textAlign: 'center' },
  message: { fontSize: 17, lineHeight: 25, color: ink.message, textAlign: 'center' },
  spinner: { marginVertical: 6 },
  retry: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 999,
    backgroundColor: ink.action,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    marginTop: 10,
  },
  dimmed: { opacity: 0.5 },
  retryText: { color: ink.onAction, fontSize: 17, fontWeight: '600' },
  back: {
    alignSelf: 'stretch',
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  backText: { color: ink.back, fontSize: 17, fontWeight: '600' },
});
