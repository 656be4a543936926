import type * as NodeFs from 'node:fs/promises';
import type * as NodeModule from 'node:module';
import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

let engine: Promise<SqlJsStatic> | undefined;

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** Node (tests, tools) reads the engine's wasm from the installed package instead of fetching it. */
async function nodeWasmBinary(): Promise<ArrayBuffer> {
  // Module names in variables keep the browser bundle from trying to include them.
  const moduleName = 'node:module';
  const fsName = 'node:fs/promises';
  const { createRequire } = (await import(/* @vite-ignore */ moduleName)) as typeof NodeModule;
  const { readFile } = (await import(/* @vite-ignore */ fsName)) as typeof NodeFs;
  const bytes = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** The SQLite engine, loaded once per process and only when a database is first opened. */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    if (runsInNode()) return initSqlJs({ wasmBinary: await nodeWasmBinary() });
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  engine.catch(() => {
    engine = undefined;
  });
  return engine;
}
