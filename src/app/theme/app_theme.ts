/*
 * Turns the current palette into one plain record of colours, sizes and radii for the app's
 * controls. The accents for the primary, secondary and error roles are the same under every
 * palette, while surfaces, texts and dividers follow the palette that is current. The record is a
 * snapshot: one kept across a theme change still holds the old colours, so it has to be read again
 * on each build.
 */
import { AppColors } from './app_colors';
import type { Argb } from './color';

/**
 * React Native has no theme object of its own; this plain record is what the app's
 * controls, sheets, dialogs and snack bars read. Colours are ARGB (see color.ts).
 */
export type ThemeData = {
  readonly colors: {
    readonly primary: Argb;
    readonly onPrimary: Argb;
    readonly secondary: Argb;
    readonly onSecondary: Argb;
    readonly error: Argb;
    readonly onError: Argb;
    readonly surface: Argb;
    readonly onSurface: Argb;
  };
  readonly background: Argb;
  readonly appBar: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly centerTitle: boolean;
    readonly titleFontSize: number;
    /**
     * A literal type, because React Native's `fontWeight` takes a fixed set of values and not any
     * string.
     */
    readonly titleFontWeight: '600';
    readonly titleColor: Argb;
  };
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly space: number };
  readonly bottomSheet: {
    readonly background: Argb;
    readonly elevation: number;
    readonly topRadius: number;
    readonly bottomRadius: number;
  };
  readonly dialog: { readonly background: Argb; readonly elevation: number; readonly radius: number };
  readonly text: { readonly bodyColor: Argb; readonly displayColor: Argb };
  readonly selection: { readonly cursorColor: Argb; readonly handleColor: Argb };
  readonly snackBar: {
    readonly background: Argb;
    readonly textColor: Argb;
    readonly fontSize: number;
    readonly radius: number;
    readonly floating: boolean;
  };
};

/**
 * The top byte is the alpha, so 0xff makes both constants fully opaque.
 */
const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

export const AppTheme = {
  /** Built afresh on every read from the palette current at that moment. */
  get light(): ThemeData {
    // Each read gives a new object, so comparing two reads by identity reports a change even under
    // the same palette. The snack bar swaps the page's colours, with the text colour as its
    // background and the page background as its text, so it contrasts with the page under any
    // palette whose text does.
    return {
      colors: {
        primary: AppColors.ink,
        onPrimary: WHITE,
        secondary: AppColors.sage,
        onSecondary: BLACK,
        error: AppColors.rust,
        onError: WHITE,
        surface: AppColors.surface,
        onSurface: AppColors.text,
      },
      background: AppColors.bg,
      appBar: {
        background: AppColors.bg,
        foreground: AppColors.text,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: false,
        titleFontSize: 18,
        titleFontWeight: '600',
        titleColor: AppColors.text,
      },
      divider: { color: AppColors.divider, thickness: 1, space: 1 },
      bottomSheet: { background: AppColors.surface, elevation: 0, topRadius: 24, bottomRadius: 0 },
      dialog: { background: AppColors.surface, elevation: 0, radius: 24 },
      text: { bodyColor: AppColors.text, displayColor: AppColors.text },
      selection: { cursorColor: AppColors.ink, handleColor: AppColors.ink },
      snackBar: {
        background: AppColors.text,
        textColor: AppColors.bg,
        fontSize: 15,
        radius: 12,
        floating: true,
      },
    };
  },
};
