// The benchmarks' baseline: the smallest React Native Web page, one View and one Text.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Baseline() {
  return (
    <View testID="baseline-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ZARN</Text>
    </View>
  );
}

registerRootComponent(Baseline);
