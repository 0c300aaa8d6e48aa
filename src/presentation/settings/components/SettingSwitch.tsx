import { Switch, Text, View } from 'react-native';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';

type Props = {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (next: boolean) => void;
  /** A disabled row is dimmed to 0.4 and its switch does not react. */
  isEnabled?: boolean;
  /** The track while off; the toolkit's own when not given. */
  offTrack?: string;
  /** The security page's rows: 10 above and below, 2 between title and subtitle, a 16-wide title. */
  isCompact?: boolean;
};

/** A settings row: title and subtitle taking the free width, then a switch with a white thumb on an ink track. */
export function SettingSwitch({
  title,
  subtitle,
  value,
  onChange,
  isEnabled = true,
  offTrack,
  isCompact = false,
}: Props) {
  return (
    <View style={[$.row, isCompact ? $.compact : $.roomy, !isEnabled && $.dimmed]}>
      <View style={$.texts}>
        <Text style={$.title}>{title}</Text>
        {subtitle !== undefined && <Text style={isCompact ? $.subtitleCompact : $.subtitle}>{subtitle}</Text>}
      </View>
      <Switch
        accessible
        accessibilityLabel={title}
        value={value}
        disabled={!isEnabled}
        onValueChange={onChange}
        thumbColor={THUMB}
        trackColor={{ true: AppColors.css.ink, ...(offTrack !== undefined && { false: offTrack }) }}
        {...(offTrack !== undefined && { ios_backgroundColor: offTrack })}
        {...WEB_THUMB_ON}
      />
    </View>
  );
}

const THUMB = '#ffffff';

// The phone paints `thumbColor` in both positions; react-native-web uses it only while off, and
// paints the thumb of a switch that is on in its own teal unless `activeThumbColor` is given. React
// Native's props do not know it, so it goes in as a spread (the phone ignores it).
const WEB_THUMB_ON: { activeThumbColor: string } = { activeThumbColor: THUMB };

const $ = themed((c) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  roomy: { paddingVertical: 14 },
  compact: { paddingVertical: 10 },
  dimmed: { opacity: 0.4 },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: 16, color: c.text },
  subtitle: { marginTop: 4, fontSize: 12, lineHeight: 12 * 1.5, color: c.textTertiary },
  subtitleCompact: { marginTop: 2, fontSize: 12, color: c.textTertiary },
}));
