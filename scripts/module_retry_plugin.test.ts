/*
 * Feeds the rewrite code as plain text and compares the text that comes back: dynamic imports of
 * relative paths get wrapped, while static imports, package names, full addresses and a method
 * called `import` stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { importAfreshSource } from './module_retry_plugin';

/**
 * The specifier keeps its own quotes or backticks, since the rewrite copies it verbatim twice.
 */
const wrapped = (specifier: string) => `__importAfresh(${specifier},()=>import(${specifier}))`;

describe('importAfreshSource', () => {
  it.each([
    [
      'a chunk, as the bundler writes it',
      'E(()=>import(`./a-X1.js`).then(e=>e.n),__VITE_PRELOAD__)',
      `E(()=>${wrapped('`./a-X1.js`')}.then(e=>e.n),__VITE_PRELOAD__)`,
    ],
    ['quoted, one folder up', 'import("../b.js")', wrapped('"../b.js"')],
    ['no dynamic import', 'import{a as b}from"./c.js";b()', 'import{a as b}from"./c.js";b()'],
    [
      'a package or full address',
      'import(`@capacitor/x`);import("https://x/y.js")',
      'import(`@capacitor/x`);import("https://x/y.js")',
    ],
    ['a method of that name', 'loader.import("./d.js")', 'loader.import("./d.js")'],
  ])('%s', (_case, code, expected) => {
    expect(importAfreshSource(code)).toBe(expected);
  });
});
