// The browser side of systemFonts.ts: CanvasKit ships no fonts, so text needs a registered one.
export const hasSystemFonts = false;
