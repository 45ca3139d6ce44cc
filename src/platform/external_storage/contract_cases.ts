/*
 * Defines the behaviour of the external storage directory as the app sees it, so name checks,
 * ordering and media types are tested together with the engine beneath. Every case opens a
 * directory and works through its methods alone. Expected listings are exact, which is why each
 * case needs the empty folder that `reset` leaves.
 */
import { contractSuite, type EngineFactory } from '../contract_suite.ts';
import type { ExternalStorageDirectory } from './contract.ts';

export interface ExternalStorageFactory extends EngineFactory {
  /** The app's own layer over the engine under test, made ready; its folder is empty after `reset`. */
  open(): Promise<ExternalStorageDirectory>;
}

/**
 * Covers the empty name, the two dot names, both kinds of separator and a NUL character;
 * "../kept.json" and "/kept.json" also aim at a file that the case below has really written.
 */
const _badNames = ['', '.', '..', 'a/b', '../kept.json', '/kept.json', 'a\\b', 'a\0b'];

export const externalStorageContract = contractSuite<ExternalStorageFactory>('external storage', {
  async 'a written file reads back whole, with its name, kind and path'(f, check) {
    const dir = await f.open();
    // Holds a line break, quotes, a backslash, Chinese and an emoji, so any escaping or change of
    // encoding on the way would alter it.
    const text = '[{"name":"高等数学","place":"教一 101"}]\n🏫 "quoted" \\ end';
    await dir.writeText('json_export_202035973.json', text);
    check.equal(await dir.readText('json_export_202035973.json'), text, 'text read back');
    const file = await dir.readFile('json_export_202035973.json');
    check.equal([file.name, file.type, await file.text()], ['json_export_202035973.json', 'application/json', text], 'file');
    await dir.writeText('a.ics', 'BEGIN:VCALENDAR');
    check.equal((await dir.readFile('a.ics')).type, 'text/calendar', 'kind of a calendar');
    check.equal(dir.pathOf('a.ics'), `${dir.path}/a.ics`, 'path of a file');
  },

  async 'a file of the same name is replaced'(f, check) {
    const dir = await f.open();
    // The first text is the longer one: overwriting in place without truncating would leave
    // "second and longer than the second".
    await dir.writeText('a.ics', 'first, and longer than the second');
    await dir.writeText('a.ics', 'second');
    check.equal(await dir.readText('a.ics'), 'second', 'replaced text');
    check.equal(await dir.list(), ['a.ics'], 'listing');
  },

  async 'a file that was read keeps what it held when the file is later replaced or deleted'(f, check) {
    const dir = await f.open();
    await dir.writeText('a.json', 'old');
    // The content is not read yet. Both files are asked for their text only after the replacement
    // and the deletion, so a file that merely referred to the stored one would fail here.
    const before = await dir.readFile('a.json');
    await dir.writeText('a.json', 'new, and longer than the old');
    const replaced = await dir.readFile('a.json');
    await dir.delete('a.json');
    check.equal([await before.text(), await replaced.text()], ['old', 'new, and longer than the old'], 'the texts read');
  },

  async 'the listing names every file in name order; exists tells files apart from others'(f, check) {
    const dir = await f.open();
    check.equal(await dir.list(), [], 'empty listing');
    // Written out of name order, so a listing in order of creation would not match.
    for (const name of ['b.json', 'ics_export_1.ics', 'a.txt']) await dir.writeText(name, name);
    check.equal(await dir.list(), ['a.txt', 'b.json', 'ics_export_1.ics'], 'listing');
    check.equal([await dir.exists('b.json'), await dir.exists('c.json')], [true, false], 'exists');
  },

  async 'a deleted file is gone, and deleting a missing one is no failure'(f, check) {
    const dir = await f.open();
    await dir.writeText('gone.json', '[]');
    await dir.writeText('kept.json', '[]');
    await dir.delete('gone.json');
    // The second call finds no entry and must still resolve.
    await dir.delete('gone.json');
    check.equal([await dir.exists('gone.json'), await dir.list()], [false, ['kept.json']], 'after deleting');
    await check.rejects(dir.readText('gone.json'), /文件不存在：gone\.json/, 'reading a deleted file');
  },

  async 'a name that is not a plain file name is refused and nothing is touched'(f, check) {
    const dir = await f.open();
    await dir.writeText('kept.json', 'kept');
    for (const name of _badNames) {
      const what = `the name ${JSON.stringify(name)}`;
      // The message is matched as well, so a failure from the platform itself does not count as
      // the refusal.
      await check.rejects(dir.writeText(name, 'x'), /不是有效的文件名/, `writing ${what}`);
      await check.rejects(dir.readText(name), /不是有效的文件名/, `reading ${what}`);
      await check.rejects(dir.exists(name), /不是有效的文件名/, `testing ${what}`);
      await check.rejects(dir.delete(name), /不是有效的文件名/, `deleting ${what}`);
    }
    // The listing would reveal a file created under a bad name, and the text a write that had
    // reached "kept.json".
    check.equal([await dir.list(), await dir.readText('kept.json')], [['kept.json'], 'kept'], 'the folder afterwards');
  },

  async 'operations take effect in the order they were called'(f, check) {
    const dir = await f.open();
    // All seven calls are issued before any is awaited. The read has to give "two", not "one", and
    // `exists` has to change from true to false across the deletion.
    const results = await Promise.all([
      dir.writeText('x.json', 'one'),
      dir.exists('x.json'),
      dir.writeText('x.json', 'two'),
      dir.readText('x.json'),
      dir.delete('x.json'),
      dir.exists('x.json'),
      dir.list(),
    ]);
    check.equal(results, [undefined, true, undefined, 'two', undefined, false, []], 'results in order');
  },

  async 'a large text survives whole'(f, check) {
    const dir = await f.open();
    // Each repeat is 9 UTF-16 units and 17 bytes in UTF-8, so the text has 1,800,000 units and
    // takes 3,400,000 bytes.
    const text = '课程表,🏫;\r\n'.repeat(200_000);
    await dir.writeText('big.ics', text);
    const back = await dir.readText('big.ics');
    // Compares the length and a boolean, which keeps the huge text itself out of the compared
    // values.
    check.equal([back.length, back === text], [text.length, true], 'large text');
  },
});
