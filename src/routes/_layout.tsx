import { AppRoot } from '@/app/root/AppRoot';
import { bootDevice } from '@/app/root/device_startup';
import { deviceLaunchScreen } from '@/app/root/launch_screen';

// Before the first render: the launch screen stays up while start-up opens the database.
deviceLaunchScreen.hold();

export default function RootLayout() {
  return <AppRoot start={bootDevice} releaseLaunchScreen={deviceLaunchScreen.release} />;
}
