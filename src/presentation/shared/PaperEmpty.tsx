import { Text, View } from 'react-native';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { PaperDoll } from './PaperDoll';
import { PrimaryButton } from './PrimaryButton';

type Props = {
  title: string;
  text: string;
  buttonLabel: string;
  /** What the button does. */
  onAction: () => void;
  /** Width of the greyed doll in pixels. */
  dollSize: number;
};

/** An empty state: a greyed paper doll, a title, a line of text and one button. */
export function PaperEmpty({ title, text, buttonLabel, onAction, dollSize }: Props) {
  return (
    <View style={$.column}>
      <PaperDoll size={dollSize} greyed viewHeight={11.2} focusY={-1} />
      <Text style={$.title}>{title}</Text>
      <Text style={$.text}>{text}</Text>
      <View style={$.button}>
        <PrimaryButton label={buttonLabel} onTap={onAction} color={AppColors.ink} />
      </View>
    </View>
  );
}

const $ = themed((c) => ({
  column: { alignItems: 'center', paddingTop: 30 },
  title: { marginTop: 18, fontSize: 19, fontWeight: '800', textAlign: 'center', color: c.text },
  text: { marginTop: 8, fontSize: 13, lineHeight: 13 * 1.75, textAlign: 'center', color: c.textSecondary },
  button: { marginTop: 24, alignSelf: 'stretch' },
}));
