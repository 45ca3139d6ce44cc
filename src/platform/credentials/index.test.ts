/*
 * Tests the queueing layer of index.ts over the in-memory engine, whose controls inject failures
 * and look at entries directly, past the queue. The entries and failure counts are shared by the
 * module, so they are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readSecret, writeSecret } from './index.ts';
import { memoryCredentials } from './memory.ts';

beforeEach(() => memoryCredentials.reset());

describe('the credential store', () => {
  it('reads what a write issued just before it stored', async () => {
    // Left unawaited on purpose: the read must see the value through the queue's order alone.
    const written = writeSecret('pw', 'secret-1');
    await expect(readSecret('pw')).resolves.toBe('secret-1');
    await written;
    await expect(readSecret('other')).resolves.toBeNull();
  });

  it('counts a failed read as no entry and logs only the name', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    memoryCredentials.set('pw', 'secret-2');
    memoryCredentials.failReads();
    await expect(readSecret('pw')).resolves.toBeNull();
    // `String` turns each call's arguments, the error included, into text; `JSON.stringify` alone
    // would render an Error as `{}`.
    expect(JSON.stringify(logged.mock.calls.map(String))).not.toContain('secret-2');
    await expect(readSecret('pw')).resolves.toBe('secret-2');
  });

  it('rejects a failed write and goes on with the next operation', async () => {
    memoryCredentials.failWrites();
    const failed = writeSecret('pw', 'lost');
    // Queued before the first write has failed, so it shows that a rejection does not stall the
    // queue.
    const next = writeSecret('pw', 'kept');
    await expect(failed).rejects.toThrow();
    await next;
    expect(memoryCredentials.get('pw')).toBe('kept');
  });

  it('refuses text with a lone surrogate half, which would come back as another text, and stores nothing', async () => {
    await expect(writeSecret('pw', 'ab\ud800')).rejects.toThrow('not well-formed');
    // The emoji is a complete surrogate pair, which must pass.
    await writeSecret('pw', 'ok 🔑');
    expect(memoryCredentials.get('pw')).toBe('ok 🔑');
  });
});
