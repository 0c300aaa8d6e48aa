/*
 * Shows the me page at /me, inside the tab layout.
 */
import { MePage } from '@/presentation/settings/me/MePage';

export default function Route() {
  return <MePage />;
}
