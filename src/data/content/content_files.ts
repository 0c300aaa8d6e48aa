/** The content files shipped under "assets/content/", in the order the catalogue reads them. */
export const CONTENT_FILES = [
  'curses.json',
  'vent_texts.json',
  'crime_templates.json',
  'merit_texts.json',
  'review_texts.json',
] as const;
export type ContentFileName = (typeof CONTENT_FILES)[number];

/** Gives the text of one content file; a missing file rejects. */
export type ContentReader = (file: ContentFileName) => Promise<string>;
