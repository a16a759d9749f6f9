// The member's own picture in the simulated room: the front camera where the native media module
// can capture it, the member's avatar otherwise.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cameraCapture, CameraView, openFrontCamera, type CameraStream } from '@/foundation/device/mediaRoom';
import { textSize, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';
import { Avatar } from '@/foundation/ui/Avatar';

export function DemoCamera() {
  const [stream, setStream] = useState<CameraStream | null>(null);
  const [missing, setMissing] = useState(!cameraCapture);

  useEffect(() => {
    if (!cameraCapture) return;
    let shown = true;
    let held: CameraStream | null = null;
    openFrontCamera().then(
      (next) => {
        // A stream that arrives after the box has closed is stopped at once.
        if (!shown) {
          next.stop();
          return;
        }
        held = next;
        setStream(next);
      },
      () => {
        if (shown) setMissing(true);
      },
    );
    return () => {
      shown = false;
      held?.stop();
    };
  }, []);

  if (stream) return <CameraView stream={stream} style={StyleSheet.absoluteFill} />;
  return (
    <View style={styles.fallback}>
      <Avatar name="You" size={52} />
      {missing ? (
        <Txt size={textSize.caption} color={roomInk.text} align="center" style={styles.caption}>
          Camera in the app build
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 6 },
  caption: { marginTop: 6 },
});
