/*
 * Shows the home page at /home; the group adds no segment.
 */
import { HomePage } from '@/presentation/home/HomePage';

export default function Route() {
  return <HomePage />;
}
