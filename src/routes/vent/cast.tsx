/*
 * Renders CurseCastPage without props; this route reads no URL parameters itself.
 */
import { CurseCastPage } from '@/presentation/vent/cast/CurseCastPage';

export default function Route() {
  return <CurseCastPage />;
}
