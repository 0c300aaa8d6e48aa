/*
 * Shows the passcode page at /me/security/passcode, below the security page's path.
 */
import { PasscodePage } from '@/presentation/settings/security/PasscodePage';

export default function Route() {
  return <PasscodePage />;
}
