import { type StyleProp, Text, type TextStyle } from 'react-native';

export type EmphasisPiece = { readonly text: string; readonly strong: boolean };

/**
 * Splits a text at every "**": the second, fourth, … pieces are the emphasised ones.
 * An unpaired "**" makes the rest of the text emphasised.
 */
export const emphasisPieces = (text: string): EmphasisPiece[] =>
  text.split('**').map((piece, i) => ({ text: piece, strong: i % 2 === 1 }));

/** One paragraph in `style`, with the "**…**" parts in semi-bold. */
export function emphasized(text: string, style?: StyleProp<TextStyle>) {
  return (
    <Text style={style}>
      {emphasisPieces(text).map((p, i) =>
        p.strong ? (
          <Text key={i} style={{ fontWeight: '600' }}>
            {p.text}
          </Text>
        ) : (
          p.text
        ),
      )}
    </Text>
  );
}
