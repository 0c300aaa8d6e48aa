import { Text, View } from 'react-native';
import { themed } from '@/app/theme/themed';

type Props = {
  title: string;
  subtitle: string;
};

/** The large title at the top of a page, with its subtitle. */
export function PageTitle({ title, subtitle }: Props) {
  return (
    <View>
      <Text accessibilityRole="header" style={$.title}>
        {title}
      </Text>
      <Text style={$.subtitle}>{subtitle}</Text>
    </View>
  );
}

const $ = themed((c) => ({
  title: { fontSize: 30, fontWeight: '800', textAlign: 'left', color: c.text },
  subtitle: { marginTop: 4, fontSize: 15, textAlign: 'left', color: c.textSecondary },
}));
