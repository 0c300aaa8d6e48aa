/*
 * Renders AppShell as the layout around the tab routes.
 */
import { AppShell } from '@/presentation/router/AppShell';

export default function TabsLayout() {
  return <AppShell />;
}
