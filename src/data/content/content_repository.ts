import { StateError } from '@/core/errors';
import { CurseCategory, GrudgeCategory, ReviewResult } from '@/domain/enums';
import { bundledContentReader } from './bundled_content';
import type { ContentFileName, ContentReader } from './content_files';

export { CurseCategory };

export type CurseItem = { readonly id: string; readonly text: string; readonly category: CurseCategory };
export type TextItem = { readonly text: string };
export type VentEgg = { readonly needle: number; readonly text: string };
export type SpokenLine = { readonly id: string; readonly text: string };

export { CONTENT_FILES, type ContentFileName, type ContentReader } from './content_files';

/** A content file that is not of the expected shape; names the file and the place. */
export class ContentFormatError extends Error {
  override readonly name = 'ContentFormatError';
}

type Json = unknown;
type Obj = Record<string, Json>;

/** Checks one file's JSON as it is read; every failure names the file and the path inside it. */
class Shape {
  constructor(private readonly file: string) {}

  fail(path: string, expected: string): never {
    throw new ContentFormatError(`${this.file}: ${path} 应为${expected}`);
  }

  isObject = (v: Json): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

  object(v: Json, path: string): Obj {
    return this.isObject(v) ? v : this.fail(path, '对象');
  }

  string(o: Obj, key: string, path: string): string {
    const v = o[key];
    return typeof v === 'string' ? v : this.fail(`${path}.${key}`, '字符串');
  }

  integer(o: Obj, key: string, path: string): number {
    const v = o[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : this.fail(`${path}.${key}`, '整数');
  }

  /** An optional list: missing or null reads as empty. */
  list<T>(o: Obj, key: string, each: (item: Json, path: string) => T): T[] {
    const v = o[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) return this.fail(key, '列表');
    return v.map((item, i) => each(item, `${key}[${i}]`));
  }

  /** An optional object of lists, keys in file order. */
  map<T>(o: Obj, key: string, each: (item: Json, path: string) => T): ReadonlyMap<string, readonly T[]> {
    const v = o[key];
    if (v === undefined || v === null) return new Map();
    const obj = this.object(v, key);
    return new Map(
      Object.entries(obj).map(([k, list]) => {
        const path = `${key}.${k}`;
        if (!Array.isArray(list)) return this.fail(path, '列表');
        return [k, Object.freeze(list.map((item, i) => each(item, `${path}[${i}]`)))];
      }),
    );
  }
}

// A Map, not an object: a code such as "toString" must not find an inherited member.
const REVIEW_CODES: ReadonlyMap<string, ReviewResult> = new Map([
  ['RESOLVED', 'resolved'],
  ['BETTER', 'better'],
  ['SAME', 'same'],
  ['WORSE', 'worse'],
  ['LET_GO', 'letGo'],
]);

/** The review-texts file's result code: the five named ones, and `never` for any other text. */
export const reviewResultFromCode = (code: string): ReviewResult => REVIEW_CODES.get(code) ?? 'never';

async function readObject(reader: ContentReader, file: ContentFileName): Promise<[Shape, Obj]> {
  const shape = new Shape(file);
  const json: Json = JSON.parse(await reader(file));
  return [shape, shape.object(json, '文件')];
}

let current: ContentRepository | undefined;

/** The read-only catalogue of venting texts, loaded once at start-up from the shipped content files. */
export class ContentRepository {
  private constructor(
    readonly curses: readonly CurseItem[],
    readonly ventTexts: readonly TextItem[],
    readonly eggs: readonly VentEgg[],
    readonly throws: ReadonlyMap<string, readonly string[]>,
    readonly parts: ReadonlyMap<string, readonly string[]>,
    readonly spoken: ReadonlyMap<string, readonly SpokenLine[]>,
  ) {}

  /**
   * Reads and checks the five files in order and keeps the new catalogue. A missing
   * file, text that is not JSON or a value of the wrong type fails the load, and
   * the catalogue kept before (if any) stays.
   */
  static async load(reader: ContentReader = bundledContentReader): Promise<ContentRepository> {
    const [cs, curses] = await readObject(reader, 'curses.json');
    const curseItems = cs.list(curses, 'items', (v, p) => {
      const o = cs.object(v, p);
      return Object.freeze({
        id: cs.string(o, 'id', p),
        text: cs.string(o, 'text', p),
        category: CurseCategory.fromWire(cs.string(o, 'category', p)),
      });
    });

    const [vs, vent] = await readObject(reader, 'vent_texts.json');
    const ventTexts = vs.list(vent, 'items', (v, p) => {
      const o = vs.object(v, p);
      vs.string(o, 'id', p);
      return Object.freeze({ text: vs.string(o, 'text', p) });
    });
    const eggs = vs.list(vent, 'eggs', (v, p) => {
      const o = vs.object(v, p);
      return Object.freeze({ needle: vs.integer(o, 'needle', p), text: vs.string(o, 'text', p) });
    });
    const text = (v: Json, p: string) => (typeof v === 'string' ? v : vs.fail(p, '字符串'));
    const throws = vs.map(vent, 'throws', text);
    const parts = vs.map(vent, 'parts', text);
    const spoken = vs.map(vent, 'spoken', (v, p) => {
      const o = vs.object(v, p);
      return Object.freeze({ id: vs.string(o, 'id', p), text: vs.string(o, 'text', p) });
    });

    // Read and checked only: the forms keep their own texts.
    const checked: [ContentFileName, (s: Shape, o: Obj, p: string) => void][] = [
      ['crime_templates.json', (s, o, p) => GrudgeCategory.fromWire(s.string(o, 'category', p))],
      ['merit_texts.json', (s, o, p) => s.integer(o, 'level', p)],
      ['review_texts.json', (s, o, p) => reviewResultFromCode(s.string(o, 'result', p))],
    ];
    for (const [file, extra] of checked) {
      const [s, root] = await readObject(reader, file);
      s.list(root, 'items', (v, p) => {
        const o = s.object(v, p);
        s.string(o, 'id', p);
        s.string(o, 'text', p);
        extra(s, o, p);
      });
    }

    current = new ContentRepository(
      Object.freeze(curseItems),
      Object.freeze(ventTexts),
      Object.freeze(eggs),
      throws,
      parts,
      spoken,
    );
    return current;
  }

  static get instance(): ContentRepository {
    if (!current) throw new StateError('ContentRepository 尚未加载，请先在启动时 await load()');
    return current;
  }

  /** Forgets the loaded catalogue; for tests only. */
  static resetForTests(): void {
    current = undefined;
  }

  /** The curses of one category, or all of them, in file order. */
  cursesFor(category?: CurseCategory | null): readonly CurseItem[] {
    return category ? this.curses.filter((c) => c.category === category) : this.curses;
  }
}

/**
 * A shuffle bag: every text once per round, in an order drawn from the owner's
 * random source (`random()` in [0, 1)), then a fresh round.
 */
export class ShuffledPool {
  private readonly source: readonly string[];
  private round: string[];

  constructor(
    texts: readonly string[],
    private readonly random: () => number,
  ) {
    this.source = [...texts];
    this.round = this.shuffled();
  }

  private shuffled(): string[] {
    const a = [...this.source];
    for (let i = a.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [a[i], a[j]] = [a[j]!, a[i]!];
    }
    return a;
  }

  next(): string {
    if (this.source.length === 0) return '';
    if (this.round.length === 0) this.round = this.shuffled();
    return this.round.pop()!;
  }
}
