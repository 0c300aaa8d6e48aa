import { Redirect } from 'expo-router';

// "/" means the first tab.
export default function Index() {
  return <Redirect href="/home" />;
}
