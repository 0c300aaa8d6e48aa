// A step of `npm test`, after both exports: lists the routes each release bundle contains and
// fails when a development page (the control and doll galleries) is among them.
import { join } from 'node:path';
import { checkExport } from './release_routes';

const root = join(__dirname, '..', '..');
const checks = [
  checkExport('web', join(root, 'dist-web', '_expo', 'static', 'js', 'web'), /^index-.*\.js$/),
  checkExport('android', join(root, 'dist-android', '_expo', 'static', 'js', 'android'), /^index-.*\.hbc$/),
];
for (const c of checks) {
  console.log(`${c.name}: ${c.routes.length} routes${c.problem ? ` — ${c.problem}` : ', no development page'}`);
}
if (checks.some((c) => c.problem !== null)) process.exit(1);
