/*
 * Shows the general settings page at /me/settings, without any parameters.
 */
import { GeneralSettingsPage } from '@/presentation/settings/general/GeneralSettingsPage';

export default function Route() {
  return <GeneralSettingsPage />;
}
