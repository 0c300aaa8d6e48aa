import { StyleSheet } from 'react-native';
import { AppColors } from './app_colors';
import type { PaletteCss } from './palette_css';

// Imported by its own path (`@/app/theme/themed`): the rest of the theme is plain data that
// pure modules and their Node tests read without React Native.

/**
 * A file's styles as one block over the palette: `const $ = themed((c) => ({ title: { color: c.text } }))`.
 * `$.title` is the entry built for the palette current at the read, each palette's block
 * made once (so a style keeps its identity from render to render), and a page built again
 * after a theme change reads the new palette's. Entries that use no colour are in the block
 * too. `softCard()` and `darkCard()` may be spread into an entry: the block is built while its
 * palette is current.
 */
export function themed<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  build: (c: PaletteCss) => T & StyleSheet.NamedStyles<any>,
): T {
  const blocks = new WeakMap<PaletteCss, T>();
  const current = (): T => {
    const c = AppColors.css;
    let block = blocks.get(c);
    if (block === undefined) {
      block = StyleSheet.create(build(c));
      blocks.set(c, block);
    }
    return block;
  };
  const view = {} as T;
  for (const key of Object.keys(current())) {
    Object.defineProperty(view, key, { enumerable: true, get: () => current()[key as keyof T] });
  }
  return Object.freeze(view);
}
