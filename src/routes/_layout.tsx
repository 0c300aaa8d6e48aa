import { AppRoot } from '@/app/root/AppRoot';
import { bootDevice } from '@/app/root/device_startup';

export default function RootLayout() {
  return <AppRoot start={bootDevice} />;
}
