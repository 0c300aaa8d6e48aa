export { AppColors } from './app_colors';
export { AppTheme, type ThemeData } from './app_theme';
export * from './color';
export {
  accentGlow,
  darkCard,
  opaqueSurface,
  paperShadow,
  sheetCard,
  softCard,
  toBoxShadow,
  type PaperShadow,
} from './decorations';
export { Palette } from './palette';
export type { PaletteCss } from './palette_css';
