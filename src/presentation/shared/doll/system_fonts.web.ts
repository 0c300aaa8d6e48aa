// The browser side of system_fonts.ts: CanvasKit ships no fonts, so text needs a registered one.
export const hasSystemFonts = false;
