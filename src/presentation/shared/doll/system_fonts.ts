// The phone (and Node) side; system_fonts.web.ts is the browser's. Android lays text out
// with its own font manager, CJK included.
export const hasSystemFonts = true;
