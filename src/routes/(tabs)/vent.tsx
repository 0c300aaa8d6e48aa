/*
 * Shows the vent hub page at /vent, inside the tab layout.
 */
import { VentPage } from '@/presentation/vent/hub/VentPage';

export default function Route() {
  return <VentPage />;
}
