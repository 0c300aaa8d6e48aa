// The shipped content files, bundled by static imports: the phone's bundler cannot
// resolve a path computed at run time.
import crimeTemplates from '../../../assets/content/crime_templates.json';
import curses from '../../../assets/content/curses.json';
import meritTexts from '../../../assets/content/merit_texts.json';
import reviewTexts from '../../../assets/content/review_texts.json';
import ventTexts from '../../../assets/content/vent_texts.json';
import type { ContentFileName, ContentReader } from './content_files';

const BUNDLED = {
  'curses.json': curses,
  'vent_texts.json': ventTexts,
  'crime_templates.json': crimeTemplates,
  'merit_texts.json': meritTexts,
  'review_texts.json': reviewTexts,
} satisfies Record<ContentFileName, unknown>;

/** The bundler has decoded the files already; the loader is handed their text so it checks one form. */
export const bundledContentReader: ContentReader = async (file) => JSON.stringify(BUNDLED[file]);
