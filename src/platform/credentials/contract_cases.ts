/*
 * Defines what every credential engine must do, whatever it stores in. Cases reach storage only
 * through engines from `f.open()`; calling it twice stands for two processes over the same
 * entries. They count on starting with no entries left by another case.
 */
import { contractSuite, type EngineFactory } from '../contract_suite.ts';
import type { CredentialsEngine } from './contract.ts';

export interface CredentialsFactory extends EngineFactory {
  /** An engine over the same stored entries, as a new process or another tab has it. */
  open(): CredentialsEngine;
}

/**
 * Each pair is a label and a text; the label also serves as the entry's name.
 */
const _texts: Array<[string, string]> = [
  ['an empty text', ''],
  ['a plain password', 'hunter2'],
  ['Chinese, symbols and an emoji', '密码 p@ss wörd "\'\\ 🔑'],
  ['a control character and a NUL', 'a\u0000b\u0007c\n'],
  ['a long text', 'x'.repeat(20_000)],
];

export const credentialsContract = contractSuite<CredentialsFactory>('credential store', {
  async 'yields null for a name that was never written'(f, check) {
    check.equal(await f.open().read('schoolPassword'), null);
  },

  async 'reads back every text exactly, each under its own name'(f, check) {
    const engine = f.open();
    for (const [what, text] of _texts) await engine.write(what, text);
    // Read only after all the writes, so entries that overwrote one another would show up.
    for (const [what, text] of _texts) check.equal(await engine.read(what), text, what);
  },

  async 'a later write under a name replaces the earlier text, and other names keep theirs'(f, check) {
    const engine = f.open();
    await engine.write('a', 'first');
    await engine.write('b', 'other');
    await engine.write('a', 'second');
    check.equal([await engine.read('a'), await engine.read('b')], ['second', 'other']);
  },

  async 'keeps its entries for the next process'(f, check) {
    await f.open().write('schoolPassword', '秘密');
    check.equal(await f.open().read('schoolPassword'), '秘密');
  },

  async 'two processes that start writing at once can each read what the other wrote'(f, check) {
    const [a, b] = [f.open(), f.open()];
    // Neither engine has written yet, so an engine that creates its key on first use must settle
    // on one key for both, or the crosswise reads fail.
    await Promise.all([a.write('from a', 'A'), b.write('from b', 'B')]);
    check.equal([await a.read('from b'), await b.read('from a')], ['B', 'A']);
  },
});
