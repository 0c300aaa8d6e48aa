/*
 * Renders VentSessionsPage without props, taking nothing from the URL here.
 */
import { VentSessionsPage } from '@/presentation/vent/records/VentSessionsPage';

export default function Route() {
  return <VentSessionsPage />;
}
