import { Text } from 'react-native';
import { themed } from '@/app/theme/themed';

/** The caption above a card or a group. */
export function SectionLabel({ text }: { text: string }) {
  return <Text style={$.label}>{text}</Text>;
}

const $ = themed((c) => ({
  label: { fontSize: 14, letterSpacing: 0.5, textAlign: 'left', marginBottom: 12, color: c.textSecondary },
}));
