import { AppRoot } from '@/app/root/AppRoot';

export default function RootLayout() {
  return <AppRoot />;
}
