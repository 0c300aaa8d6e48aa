// Runs the benchmark modules of this folder (or those named on the command line) one after another.
// Each module exports `run()`, which prints its own figures.
import { readdirSync } from 'node:fs';

async function main(): Promise<void> {
  const requested = process.argv.slice(2);
  const names = readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && f !== 'index.ts' && !f.endsWith('.test.ts'))
    .map((f) => f.replace(/\.ts$/, ''))
    .filter((n) => requested.length === 0 || requested.includes(n));
  for (const name of names) {
    const mod = (await import(`./${name}`)) as { run?: () => Promise<void> };
    if (!mod.run) continue;
    console.log(`\n== ${name}`);
    await mod.run();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
