/*
 * Shows the security page at /me/security, as that folder's index.
 */
import { SecurityPage } from '@/presentation/settings/security/SecurityPage';

export default function Route() {
  return <SecurityPage />;
}
