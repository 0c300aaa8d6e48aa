// The ports' contract suites over the web build's own implementations, inside Chromium: the
// exported bundle is loaded as it ships, and its modules (the expo-sqlite connection that the
// phone also runs, the IndexedDB files, WebCrypto, the localStorage key store) are reached
// through the bundle's module table and driven from here. Nothing is added to the app.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describeCryptoContract } from '@/platform/crypto/contract';
import type { CryptoPort } from '@/platform/crypto/types';
import { CONTRACT_KEY_PRAGMA, describeSqlEngineContract } from '@/platform/database/contract';
import type { SqlConnection, SqlEngine } from '@/platform/database/types';
import { describeFilesContract } from '@/platform/files/contract';
import type { FilesPort } from '@/platform/files/types';
import { describeSecureStoreContract } from '@/platform/secure_store/contract';
import type { SecureStorePort } from '@/platform/secure_store/types';
import { browserSession } from './harness';

const WEB = join(__dirname, '..', 'dist-web', '_expo', 'static', 'js', 'web');

/** The id of the bundle's module whose code holds `marker` (each module is one `__d(…, id, [deps])` line). */
function moduleId(marker: string): number {
  // Only the entry chunk, index-….js, is searched, so a marker has to sit in a module of that
  // file.
  const bundle = readdirSync(WEB).find((f) => f.startsWith('index-') && f.endsWith('.js'));
  if (!bundle) throw new Error('no web bundle: run `npm run export:web` first');
  // The first matching line wins, so a marker must be text that survives minifying and occurs in
  // no earlier module: a string literal or a property name, not a local variable.
  const line = readFileSync(join(WEB, bundle), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('__d(') && l.includes(marker));
  // The id is read from the end of the line, where the factory closes: a line ending in
  // `},42,[7,9]);` gives 42. Anchoring at the end keeps similar text inside the module's code from
  // matching.
  const id = line?.match(/\},(\d+),\[[\d,]*\]\);?\s*$/)?.[1];
  if (!id) throw new Error(`the web bundle has no module with ${marker}`);
  return Number(id);
}

// In the page: a table of objects reached from the bundle's modules, and calls on them
// with bytes carried as Base64. Plain text, so that Babel leaves it as it is.
const BRIDGE = `(() => {
  const objects = new Map();
  let next = 1;
  const toB64 = (u8) => { let s = ''; for (let i = 0; i < u8.length; i += 8192) s += String.fromCharCode.apply(null, u8.subarray(i, i + 8192)); return btoa(s); };
  const fromB64 = (b) => Uint8Array.from(atob(b), (c) => c.charCodeAt(0));
  const enc = (v) => v instanceof Uint8Array ? { __u8: toB64(v) } : Array.isArray(v) ? v.map(enc)
    : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, enc(x)])) : v;
  const dec = (v) => v && typeof v === 'object' && typeof v.__u8 === 'string' ? fromB64(v.__u8) : Array.isArray(v) ? v.map(dec)
    : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, dec(x)])) : v;
  const keep = (o) => { objects.set(next, o); return next++; };
  window.__contract = {
    module: (id, name) => keep(__r(id)[name]),
    source: (handle, method) => objects.get(handle)[method].toString(),
    async call(handle, method, args, keepResult) {
      const result = await objects.get(handle)[method](...dec(args));
      return keepResult ? keep(result) : enc(result);
    },
    countStatements(databaseModule, statementModule) {
      let open = 0;
      const db = __r(databaseModule).SQLiteDatabase.prototype;
      const st = __r(statementModule).SQLiteStatement.prototype;
      const prepare = db.prepareAsync;
      const finalize = st.finalizeAsync;
      db.prepareAsync = async function (...a) { const s = await prepare.apply(this, a); open += 1; return s; };
      st.finalizeAsync = function (...a) { open -= 1; return finalize.apply(this, a); };
      window.__openStatements = () => open;
    },
  };
})()`;

/**
 * Mirrors the enc of BRIDGE, and the two must agree on the __u8 tag. JSON would turn a Uint8Array
 * into an object with index keys, so bytes are tested for before the plain-object branch: the
 * bytes 1 and 2 become { __u8: 'AQI=' }.
 */
const enc = (v: unknown): unknown =>
  v instanceof Uint8Array
    ? { __u8: Buffer.from(v).toString('base64') }
    : Array.isArray(v)
      ? v.map(enc)
      : v && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, enc(x)]))
        : v;
/**
 * The inverse of enc, for what the page sends back. Any object with a string under __u8 is taken
 * for bytes, so ordinary results must not use that key.
 */
const dec = (v: unknown): unknown =>
  v && typeof v === 'object' && typeof (v as { __u8?: unknown }).__u8 === 'string'
    ? new Uint8Array(Buffer.from((v as { __u8: string }).__u8, 'base64'))
    : Array.isArray(v)
      ? v.map(dec)
      : v && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, dec(x)]))
        : v;

/**
 * The numbers that module and keep return are handles: keys of the page's own object table. They
 * are good only while that page stays loaded, since a navigation drops the table along with
 * window.__contract. call brings the result itself across, so it suits plain data and bytes; an
 * object with methods has to be kept.
 */
type Bridge = {
  module(id: number, name: string): Promise<number>;
  call<T>(handle: number, method: string, args: unknown[]): Promise<T>;
  keep(handle: number, method: string, args: unknown[]): Promise<number>;
  /** A pure function of the page's object, run here from the page's own code. */
  pure<F>(handle: number, method: string): Promise<F>;
};

/**
 * Takes a getter and not a page because the bridge is built while the file loads, before the
 * session's beforeAll has opened a page.
 */
function bridge(page: () => Page): Bridge {
  // Arguments travel as JSON inside the expression: run('module', [12, 'files']) evaluates
  // window.__contract.module(...[12,"files"]). Hence bytes have to pass through enc first.
  const run = (expr: string, args: unknown[]) =>
    page().evaluate(`window.__contract.${expr}(...${JSON.stringify(args)})`) as Promise<unknown>;
  return {
    module: (id, name) => run('module', [id, name]) as Promise<number>,
    call: async <T>(handle: number, method: string, args: unknown[]) =>
      dec(await run('call', [handle, method, enc(args), false])) as T,
    // The last argument, true, makes the page store the result and answer with its handle; with
    // false, as in call, the result is encoded and sent over.
    keep: (handle, method, args) => run('call', [handle, method, enc(args), true]) as Promise<number>,
    // The page's own code of a pure function, run here as it ships.
    pure: async <F>(handle: number, method: string) => (0, eval)(`(${await run('source', [handle, method])})`) as F,
  };
}

const session = browserSession();
const b = bridge(session.page);
/**
 * Shared by all the suites below, so the app is loaded once. A failed load is remembered as well,
 * and later callers get the same error.
 */
let ready: Promise<void> | undefined;
/** Loads the app once, so that its modules are initialised, and puts the bridge in the page. */
function loaded(): Promise<void> {
  // The promise is assigned before anything is awaited, so callers that overlap share one load.
  // The bridge goes in last: navigating would wipe it, and its module calls need __r to exist.
  ready ??= (async () => {
    const page = session.page();
    await page.goto(session.base());
    await page.waitForFunction('typeof __r === "function" && document.querySelector("[data-testid^=page-]") !== null');
    await page.evaluate(BRIDGE);
  })();
  return ready;
}

/**
 * Goes into each database path, so that two paths made within the same millisecond still differ.
 */
let dbFiles = 0;
describeSqlEngineContract(
  "the web build's expo-sqlite connection (the phone's connection code)",
  async () => {
    await loaded();
    // Has to run before a connection is used: it wraps prepareAsync and finalizeAsync on the
    // prototypes, and statements prepared earlier would be missing from the count.
    await session
      .page()
      .evaluate(
        `window.__contract.countStatements(${moduleId('"SQLiteDatabase",{enumerable')}, ${moduleId('"SQLiteStatement",{enumerable')})`,
      );
    const engineHandle = await b.module(moduleId('keyStatements:()=>[]'), 'sqlEngine');
    // Fetched ahead of time because the engine's keyStatements answers synchronously, which a call
    // over the bridge cannot do. The list is therefore the one for CONTRACT_KEY_PRAGMA, whatever
    // argument the suite passes.
    const keyStatements = await b.call<string[]>(engineHandle, 'keyStatements', [CONTRACT_KEY_PRAGMA]);
    const engine: SqlEngine = {
      keyStatements: () => keyStatements,
      async open(path) {
        // The connection object stays in the page; execute and close reach it through this handle.
        const handle = await b.keep(engineHandle, 'open', [path]);
        const conn: SqlConnection = {
          execute: (sql, params) => b.call(handle, 'execute', [sql, params]),
          close: () => b.call(handle, 'close', []),
        };
        return conn;
      },
    };
    return {
      engine,
      newPath: async () => `/documents/contract-${Date.now()}-${dbFiles++}.db`,
      // Statements prepared less statements finalized: three prepared and two finalized give 1,
      // and 0 means that none was left open.
      openStatements: () => session.page().evaluate('window.__openStatements()') as Promise<number>,
    };
  },
  { releasesStatements: true },
);

describeFilesContract("the web build's files (IndexedDB)", async () => {
  await loaded();
  const h = await b.module(moduleId('mirelo-files'), 'files');
  // join is rebuilt here from its source text, so it can use only its parameters and globals,
  // nothing from its module's scope. The other methods touch storage and have to run in the page.
  return {
    documentsDir: () => b.call(h, 'documentsDir', []),
    join: await b.pure<FilesPort['join']>(h, 'join'),
    readBytes: (path) => b.call(h, 'readBytes', [path]),
    writeBytes: (path, bytes) => b.call(h, 'writeBytes', [path, bytes]),
    deleteFile: (path) => b.call(h, 'deleteFile', [path]),
    exists: (path) => b.call(h, 'exists', [path]),
    listNames: (dir) => b.call(h, 'listNames', [dir]),
  };
});

describeCryptoContract("the web build's WebCrypto", async () => {
  await loaded();
  const h = await b.module(moduleId('"webCrypto"'), 'webCrypto');
  // Returns its object at once, although the page's sealer or opener is made asynchronously. Both
  // methods await the same handle, so the pieces go to one object that keeps its state in the
  // page, and a failure to create it shows up in update or final.
  const streaming = (method: 'aesGcmSealer' | 'aesGcmOpener', args: unknown[]) => {
    const made = b.keep(h, method, args);
    return {
      update: async (piece: Uint8Array) => b.call<Uint8Array>(await made, 'update', [piece]),
      // The never is for the type checker alone: it fits the return type of final for sealer and
      // opener alike. The value is whatever the page answers.
      final: async () => b.call<never>(await made, 'final', []),
    };
  };
  const port: CryptoPort = {
    hkdfSha256: (...args) => b.call(h, 'hkdfSha256', args),
    pbkdf2Sha256: (...args) => b.call(h, 'pbkdf2Sha256', args),
    aesGcmEncrypt: (...args) => b.call(h, 'aesGcmEncrypt', args),
    aesGcmDecrypt: (...args) => b.call(h, 'aesGcmDecrypt', args),
    aesGcmSealer: (...args) => streaming('aesGcmSealer', args),
    aesGcmOpener: (...args) => streaming('aesGcmOpener', args),
  };
  return port;
});

describeSecureStoreContract("the web build's key store (localStorage)", async () => {
  await loaded();
  // The marker is the prefix string found in the store's module, so changing that prefix in the
  // app means changing it here.
  const h = await b.module(moduleId('mirelo.secure.'), 'secureStore');
  const store: SecureStorePort = {
    getItem: (key) => b.call(h, 'getItem', [key]),
    setItem: (key, value) => b.call(h, 'setItem', [key, value]),
    deleteItem: (key) => b.call(h, 'deleteItem', [key]),
  };
  return store;
});
