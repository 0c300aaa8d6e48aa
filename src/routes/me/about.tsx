/*
 * Shows the about page at /me/about, outside the tab group.
 */
import { AboutPage } from '@/presentation/settings/about/AboutPage';

export default function Route() {
  return <AboutPage />;
}
