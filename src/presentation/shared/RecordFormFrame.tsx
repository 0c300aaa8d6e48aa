import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { type Argb } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { RecordedEffect } from './effects/RecordedEffect';
import { PrimaryButton } from './PrimaryButton';
import { TopBar } from './TopBar';

type Props = {
  /** The page's test id ("page-NewGrudgePage"), on the form and on its saved effect alike. */
  testID: string;
  /** The top bar's centred title, where the form has one. */
  title?: string;
  onClose: () => void;
  /** The saved effect that replaces the form once the record is stored; `onDone` when it ends. */
  recorded: { isDone: boolean; title: string; subtitle: string; color: Argb; icon: ReactNode; onDone: () => void };
  /** The main button fixed at the bottom; without `onTap` it is disabled. */
  button: { label: string; color?: Argb; busy: boolean; onTap?: () => void };
  /** The form's scrolling content. */
  children: ReactNode;
  /** Dialogs and sheets of the form. */
  windows?: ReactNode;
};

/** The frame of a record form: the top bar with its cross, the scrolling entries, the main button, then the saved effect. */
export function RecordFormFrame({ testID, title, onClose, recorded, button, children, windows }: Props) {
  if (recorded.isDone) {
    return (
      // The effect stands on the page colour, in place of the whole form.
      <View testID={testID} style={$.recorded}>
        <RecordedEffect
          title={recorded.title}
          subtitle={recorded.subtitle}
          color={recorded.color}
          icon={recorded.icon}
          onDone={recorded.onDone}
        />
      </View>
    );
  }
  return (
    <SafeAreaView testID={testID} edges={['bottom']} style={$.page}>
      <TopBar leading="close" onLeading={onClose} title={title} />
      <ScrollView contentContainerStyle={$.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={$.bottom}>
        <PrimaryButton label={button.label} color={button.color} busy={button.busy} onTap={button.onTap} />
      </View>
      {windows}
    </SafeAreaView>
  );
}

const $ = themed((c) => ({
  page: { flex: 1 },
  recorded: { flex: 1, backgroundColor: c.bg },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16 },
  bottom: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
}));
