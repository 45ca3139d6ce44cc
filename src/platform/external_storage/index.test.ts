/*
 * Drives the app's one shared directory through failures and overlapping calls by way of the
 * memory engine's controls, which works only while `#platform/external_storage-engine` resolves to
 * that engine.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getExternalStorageDirectory } from './index.ts';
import { memoryExternalStorage } from './memory.ts';

// The engine's state sits on `globalThis`; files and unused failures would otherwise reach the
// next test.
beforeEach(() => memoryExternalStorage.reset());

describe("the app's external storage directory", () => {
  it('fails where there is none, and is found by the next request', async () => {
    // The failure is used up by one call, so the second request opens normally.
    memoryExternalStorage.failNext('open', new Error('此浏览器无法保存导出文件'));
    await expect(getExternalStorageDirectory()).rejects.toThrow('此浏览器无法保存导出文件');
    const dir = await getExternalStorageDirectory();
    expect(dir.pathOf('json_export_202035973.json')).toBe('/external_storage/json_export_202035973.json');
  });

  it('reports a failed write with its reason and keeps the earlier content', async () => {
    const dir = await getExternalStorageDirectory();
    await dir.writeText('a.json', 'old');
    memoryExternalStorage.failNext('writeText', new Error('磁盘已满'));
    await expect(dir.writeText('a.json', 'new')).rejects.toThrow('无法写入文件“a.json”：磁盘已满');
    // A rejected operation does not block the queue, and the memory engine throws before it stores
    // anything.
    await expect(dir.readText('a.json')).resolves.toBe('old');
  });

  it('lets a later operation wait for a write still under way', async () => {
    const dir = await getExternalStorageDirectory();
    const release = memoryExternalStorage.holdWrites();
    const written = dir.writeText('b.ics', 'x');
    const seen = dir.exists('b.ics');
    release();
    await written;
    await expect(seen).resolves.toBe(true);
  });
});
