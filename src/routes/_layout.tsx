import { AppRoot } from '@/app/root/AppRoot';
import { bootDevice } from '@/app/root/device_startup';
import { launchScreen } from '@/platform/launch_screen';

// Before the first render: the launch screen stays up while start-up opens the database.
launchScreen.hold();

export default function RootLayout() {
  return <AppRoot start={bootDevice} releaseLaunchScreen={launchScreen.release} />;
}
