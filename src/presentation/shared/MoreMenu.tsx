import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { type Argb, css, paperShadow, toBoxShadow } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { AppModal } from './AppModal';

export type MoreMenuItem<T> = {
  readonly value: T;
  readonly label: string;
  /** The entry's text colour; the page's text colour by default, rust for deletions. */
  readonly color?: Argb;
};

type Props<T> = {
  /** The entries, in order. */
  items: readonly MoreMenuItem<T>[];
  /** Called with the chosen entry's value as the menu closes. */
  onSelected: (value: T) => void;
};

/** The three-dot button at the right of a detail page's top bar and the menu it opens below it. */
export function MoreMenu<T>({ items, onSelected }: Props<T>) {
  const [isOpen, setOpen] = useState(false);
  const button = useRef<View>(null);
  const window = useWindowDimensions();
  // Below the button; until it has been measured, below a top bar of the usual height.
  const [anchor, setAnchor] = useState({ top: 52, right: 12 });
  const open = () => {
    button.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ top: y + height + 4, right: Math.max(8, window.width - x - width) }),
    );
    setOpen(true);
  };
  return (
    <>
      <Pressable ref={button} accessibilityRole="button" accessibilityLabel="更多" hitSlop={8} onPress={open}>
        <View style={$.dots}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={$.dot} />
          ))}
        </View>
      </Pressable>
      <AppModal
        transparent
        statusBarTranslucent
        navigationBarTranslucent
        isVisible={isOpen}
        animationType="fade"
        onDismiss={() => setOpen(false)}
      >
        <Pressable testID="menu-backdrop" style={StyleSheet.absoluteFill} onPress={() => setOpen(false)}>
          <View accessibilityRole="menu" style={[$.menu, anchor]}>
            {items.map((item) => (
              <Pressable
                key={item.label}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                style={$.item}
                onPress={() => {
                  setOpen(false);
                  onSelected(item.value);
                }}
              >
                <Text style={[$.label, item.color !== undefined && { color: css(item.color) }]}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </AppModal>
    </>
  );
}

const $ = themed((c) => ({
  // A horizontal three-dot glyph of 22.
  dots: {
    width: 22,
    height: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 2,
  },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: c.text },
  menu: {
    position: 'absolute',
    minWidth: 148,
    borderRadius: 16,
    paddingVertical: 6,
    backgroundColor: c.opaqueSurface,
    boxShadow: toBoxShadow(paperShadow()),
  },
  item: { paddingHorizontal: 18, paddingVertical: 13 },
  label: { fontSize: 15, color: c.text },
}));
