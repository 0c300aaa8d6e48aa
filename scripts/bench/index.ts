// Runs the benchmark modules of this folder (or those named on the command line) one after another.
// Each module exports `run(flags)`, which prints its own figures; flags are the `--name value`
// pairs of the command line (`npm run bench -- repository --scale 4`).
import { readdirSync } from 'node:fs';

export type BenchFlags = ReadonlyMap<string, string>;

function parse(argv: readonly string[]): { names: string[]; flags: Map<string, string> } {
  const names: string[] = [];
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (!a.startsWith('--')) names.push(a);
    else if (i + 1 < argv.length && !argv[i + 1]!.startsWith('--')) flags.set(a.slice(2), argv[++i]!);
    else flags.set(a.slice(2), 'true');
  }
  return { names, flags };
}

async function main(): Promise<void> {
  const { names: requested, flags } = parse(process.argv.slice(2));
  const names = readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && f !== 'index.ts' && !f.endsWith('.test.ts'))
    .map((f) => f.replace(/\.ts$/, ''))
    .filter((n) => requested.length === 0 || requested.includes(n));
  let failed = false;
  for (const name of names) {
    const mod = (await import(`./${name}`)) as { run?: (flags: BenchFlags) => Promise<boolean | void> };
    if (!mod.run) continue;
    console.log(`\n== ${name}`);
    if ((await mod.run(flags)) === false) failed = true;
  }
  if (failed) {
    console.error('\nA benchmark failed its check (see above).');
    process.exit(1);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
