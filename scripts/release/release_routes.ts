import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Route folders that hold pages for developing the app only; none may ship. */
export const DEVELOPMENT_ROUTE_FOLDERS = ['gallery'] as const;

/** The route files a bundle's route table names ("grudge/[id]", "(tabs)/home", "_layout"…), sorted. */
export function routesIn(bundle: string): string[] {
  // Metro keys the router's table by each file's path relative to the routes folder. The Android
  // bundle is Hermes bytecode, whose string table keeps those keys as plain text, but packed
  // against the strings around them: a key ends at its ".tsx" (route names hold no other dot).
  const keys = bundle.match(/\.\/[\w()[\]+\-/]+\.tsx/g) ?? [];
  return [...new Set(keys.map((k) => k.slice(2, -'.tsx'.length)))].sort();
}

/** The routes of `routes` that are development pages. */
export function developmentRoutes(routes: readonly string[]): string[] {
  return routes.filter((r) => DEVELOPMENT_ROUTE_FOLDERS.some((folder) => r.startsWith(`${folder}/`)));
}

export type ExportCheck = { name: string; routes: string[]; development: string[]; problem: string | null };

/** Reads the entry bundle of an export (`dist-web`, `dist-android`) and checks the routes it ships. */
export function checkExport(name: string, bundleDir: string, entry: RegExp): ExportCheck {
  let files: string[];
  try {
    files = readdirSync(bundleDir).filter((f) => entry.test(f));
  } catch {
    files = [];
  }
  if (files.length !== 1)
    return {
      name,
      routes: [],
      development: [],
      problem: `expected one entry bundle in ${bundleDir}, found ${files.length}`,
    };
  const routes = routesIn(readFileSync(join(bundleDir, files[0]!), 'latin1'));
  const development = developmentRoutes(routes);
  // A table without the root layout means the keys were not found: the check would pass on nothing.
  const problem = !routes.includes('_layout')
    ? 'no route table found in the bundle'
    : development.length > 0
      ? `ships development pages: ${development.join(', ')}`
      : null;
  return { name, routes, development, problem };
}
