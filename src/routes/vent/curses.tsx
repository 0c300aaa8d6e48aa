/*
 * Renders MyCursesPage without props; no URL parameter is read here.
 */
import { MyCursesPage } from '@/presentation/vent/records/MyCursesPage';

export default function Route() {
  return <MyCursesPage />;
}
