/*
 * Works out an avatar's fill, letter colour and shadow from the person's colour and two flags,
 * then draws a circle with the name's first character. The look is computed by a separate pure
 * function, so the rules can be used without rendering.
 */
import { StyleSheet, Text, View } from 'react-native';
import { type Argb, AppColors, type PaperShadow, accentGlow, css, toBoxShadow, withAlpha } from '@/app/theme';
import type { Person } from '@/data/repositories/ravelt_repository';
import { avatarColorFor } from './avatar_colors';
import { firstGrapheme } from './graphemes';
import { FAINT_SHADOW } from './shadows';

type Props = {
  person: Pick<Person, 'name' | 'avatarColor'>;
  /** Diameter; the screens use 36, 38 and 48. */
  size: number;
  selected?: boolean;
  tinted?: boolean;
};

export type AvatarLook = { fill: Argb; letter: Argb; shadow: readonly PaperShadow[] };

/** For fill and letter, tinted wins over selected; for the shadow, selected wins. */
export function personAvatarLook(base: Argb, selected: boolean, tinted: boolean): AvatarLook {
  // With both flags set, the fill is the base colour at 0.12, the letter is the full base colour
  // and the shadow is the selected glow. With neither, it is a surface fill, a secondary letter
  // and the faint shadow.
  const fill = tinted ? withAlpha(base, 0.12) : selected ? base : AppColors.surface;
  const letter = tinted ? base : selected ? 0xffffffff : AppColors.textSecondary;
  const shadow = selected ? accentGlow(base, 0.28) : tinted ? [] : FAINT_SHADOW;
  return { fill, letter, shadow };
}

/** A person's round avatar with the first character of the name. */
export function PersonAvatar({ person, size, selected = false, tinted = false }: Props) {
  // The stored avatarColor is first turned into a real colour by avatarColorFor; the look builds
  // on that result.
  const look = personAvatarLook(avatarColorFor(person.avatarColor), selected, tinted);
  return (
    <View
      accessibilityLabel={person.name}
      style={[
        $.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: css(look.fill),
          boxShadow: toBoxShadow(look.shadow),
        },
      ]}
    >
      <Text style={{ fontSize: size * 0.375, color: css(look.letter) }}>{firstGrapheme(person.name)}</Text>
    </View>
  );
}

/**
 * Everything that depends on size or look is set inline; at size 48 the letter is 18.
 */
const $ = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
