import { Text, View } from 'react-native';
import { devicePorts } from '@/app/device_ports';

// Until the app frame lands, the start page only proves that the phone's ports bundle.
const PORTS = Object.keys(devicePorts).length;

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityHint={String(PORTS)}>小本本</Text>
    </View>
  );
}
