/*
 * Shows the theme page at /me/theme, without any parameters.
 */
import { ThemePage } from '@/presentation/settings/theme/ThemePage';

export default function Route() {
  return <ThemePage />;
}
