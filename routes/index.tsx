import { Text, View } from 'react-native';

// Keeps the file helpers in the web bundle until a screen imports them.
import '@/foundation/csv';

export default function Index() {
  return (
    <View>
      <Text>Brenmar</Text>
    </View>
  );
}
