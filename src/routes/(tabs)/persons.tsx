/*
 * Shows the persons list page at /persons, inside the tab layout.
 */
import { PersonsPage } from '@/presentation/persons/PersonsPage';

export default function Route() {
  return <PersonsPage />;
}
