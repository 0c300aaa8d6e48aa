import type { SkTypefaceFontProvider } from '@shopify/react-native-skia';

/** Fonts for the name on the doll's chest when the platform's own fonts cannot be used. */
export type DollTypefaces = {
  readonly provider: SkTypefaceFontProvider;
  readonly families: readonly string[];
};

let registered: DollTypefaces | null = null;

/**
 * Sets the fonts the chest name is laid out with. On the phone nothing needs to be set:
 * the system's fonts (with their CJK faces) are used. CanvasKit (web, Node) has no
 * system fonts, so there a CJK font must be registered before a name can be written.
 */
export function setDollTypefaces(t: DollTypefaces | null): void {
  registered = t;
}

export const dollTypefaces = (): DollTypefaces | null => registered;
