import { Redirect, usePathname, type Href } from 'expo-router';
import { initialLocation } from '@/presentation/router/route_params';

// A start at "" or "/" opens the first tab.
export default function Index() {
  return <Redirect href={initialLocation(usePathname()) as Href} />;
}
