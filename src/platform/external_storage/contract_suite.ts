/*
 * Registers, through the `test` it is handed, what an external storage engine must do once
 * `directoryOver` wraps it. Each case takes an engine of its own from `makeEngine`, opens it and
 * then works through the directory alone, so name checks and call order are tested together with
 * the engine's storage.
 */
import { checkEqual, checkRejects, type SuiteTest } from '../suite_checks.ts';
import type { ExternalStorageEngine } from './contract.ts';
import { directoryOver } from './index.ts';

/**
 * The cases every external storage engine must pass, run through the app's own layer over it.
 * `makeEngine` yields an engine whose folder is empty.
 */
export function externalStorageSuite(test: SuiteTest, makeEngine: () => Promise<ExternalStorageEngine>): void {
  // `directoryOver` never opens its engine, so the suite has to do it before the first operation.
  const fresh = async () => {
    const engine = await makeEngine();
    await engine.open();
    return directoryOver(engine);
  };

  test('a written file reads back whole, with its name, kind and path', async () => {
    const dir = await fresh();
    // Characters of several UTF-8 lengths, quotes, a backslash and a line break: wrong escaping or
    // re-encoding on the way would change the text.
    const text = '[{"name":"高等数学","place":"教一 101"}]\n🏫 "quoted" \\ end';
    await dir.writeText('json_export_202035973.json', text);
    checkEqual(await dir.readText('json_export_202035973.json'), text, 'text read back');
    const file = await dir.readFile('json_export_202035973.json');
    // The type comes from the name's ending through `mediaTypeOf`, not from the blob that the
    // engine returns.
    checkEqual([file.name, file.type, await file.text()], ['json_export_202035973.json', 'application/json', text], 'file');
    await dir.writeText('a.ics', 'BEGIN:VCALENDAR');
    checkEqual((await dir.readFile('a.ics')).type, 'text/calendar', 'kind of a calendar');
    checkEqual(dir.pathOf('a.ics'), `${dir.path}/a.ics`, 'path of a file');
  });

  test('a file of the same name is replaced', async () => {
    const dir = await fresh();
    // Were the old content overwritten without being cut off, its tail would follow 'second'.
    await dir.writeText('a.ics', 'first, and longer than the second');
    await dir.writeText('a.ics', 'second');
    checkEqual(await dir.readText('a.ics'), 'second', 'replaced text');
    checkEqual(await dir.list(), ['a.ics'], 'listing');
  });

  test('the listing names every file in name order; exists tells files apart from others', async () => {
    const dir = await fresh();
    checkEqual(await dir.list(), [], 'empty listing');
    // Written out of name order, so a listing in order of writing fails.
    for (const name of ['b.json', 'ics_export_1.ics', 'a.txt']) await dir.writeText(name, name);
    checkEqual(await dir.list(), ['a.txt', 'b.json', 'ics_export_1.ics'], 'listing');
    checkEqual([await dir.exists('b.json'), await dir.exists('c.json')], [true, false], 'exists');
  });

  test('a deleted file is gone, and deleting a missing one is no failure', async () => {
    const dir = await fresh();
    await dir.writeText('gone.json', '[]');
    await dir.writeText('kept.json', '[]');
    await dir.delete('gone.json');
    // The second call finds no file and must still resolve.
    await dir.delete('gone.json');
    checkEqual([await dir.exists('gone.json'), await dir.list()], [false, ['kept.json']], 'after deleting');
    await checkRejects(dir.readText('gone.json'), '文件不存在：gone.json', 'reading a deleted file');
  });

  test('a name that is not a plain file name is refused and nothing is touched', async () => {
    const dir = await fresh();
    await dir.writeText('kept.json', 'kept');
    // Each name breaks a condition of `checkFileName`: empty, a dot name, a slash, a backslash or
    // a NUL. Two of them end in kept.json, so the check after the loop would notice if they
    // reached that file.
    for (const name of ['', '.', '..', 'a/b', '../kept.json', '/kept.json', 'a\\b', 'a\0b']) {
      const what = `the name ${JSON.stringify(name)}`;
      await checkRejects(dir.writeText(name, 'x'), '不是有效的文件名', `writing ${what}`);
      await checkRejects(dir.readText(name), '不是有效的文件名', `reading ${what}`);
      // Even `exists` rejects here instead of answering false.
      await checkRejects(dir.exists(name), '不是有效的文件名', `testing ${what}`);
      await checkRejects(dir.delete(name), '不是有效的文件名', `deleting ${what}`);
    }
    checkEqual([await dir.list(), await dir.readText('kept.json')], [['kept.json'], 'kept'], 'the folder afterwards');
  });

  test('operations take effect in the order they were called', async () => {
    const dir = await fresh();
    // All seven calls are made before any is awaited, so their order rests on the queue in
    // `directoryOver`. `readText` takes the text from the blob after its turn has ended, so an
    // engine's blob must stay readable while the delete behind it runs.
    const results = await Promise.all([
      dir.writeText('x.json', 'one'),
      dir.exists('x.json'),
      dir.writeText('x.json', 'two'),
      dir.readText('x.json'),
      dir.delete('x.json'),
      dir.exists('x.json'),
      dir.list(),
    ]);
    // Operations without a result read as null in JSON.
    checkEqual(results, [null, true, null, 'two', null, false, []], 'results in order');
  });

  test('a large text survives whole', async () => {
    const dir = await fresh();
    // Nine UTF-16 units a repeat, 1,800,000 in all, and 17 bytes a repeat in UTF-8, so content
    // handled in blocks is likely to be split inside a character.
    const text = '课程表,🏫;\r\n'.repeat(200_000);
    await dir.writeText('big.ics', text);
    const back = await dir.readText('big.ics');
    // Compared as a length and a boolean, so a mismatch is not reported with the huge texts.
    checkEqual([back.length, back === text], [text.length, true], 'large text');
  });
}
