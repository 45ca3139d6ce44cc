/*
 * Checks how a credential looks at rest. Each case writes through an engine from `f.open()`, then
 * goes round it: `_stored` and `_store` read or replace the raw IndexedDB records over a
 * connection of their own. The database, store and key names are repeated here as literals, so
 * they must change together with those in browser.ts.
 */
import { contractSuite } from '../contract_suite.ts';
import type { CredentialsFactory } from './contract_cases.ts';

// What the browser engine promises beyond the contract: only ciphertext is stored, under a key
// that no script can export, and each entry is bound to its name. Runs in Chromium only.

function _request<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The engine's database, opened as any script of the page could. */
async function _raw(): Promise<IDBDatabase> {
  // With no version given, this opens the database as it stands. If none existed, it would create
  // one without stores, so the engine must have written first.
  return _request(indexedDB.open('quillon-credentials'));
}

async function _stored(store: string, key: string): Promise<unknown> {
  const db = await _raw();
  try {
    return await _request(db.transaction(store, 'readonly').objectStore(store).get(key));
  } finally {
    // Closed even when the request fails, because a connection left open would hold up the
    // deletion of the database in the factory's `reset`.
    db.close();
  }
}

async function _store(store: string, key: string, value: unknown): Promise<void> {
  const db = await _raw();
  try {
    await _request(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
  } finally {
    db.close();
  }
}

function _contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound keeps the needle inside the haystack: 5 bytes searched for 2 gives starts 0 to 3. A
  // needle longer than the haystack is never found.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

const _secret = 'hunter2 密码';

export const browserCredentialsSuite = contractSuite<CredentialsFactory>('credential store in the browser', {
  async 'stores only ciphertext, under a key that cannot be exported'(f, check) {
    await f.open().write('schoolPassword', _secret);
    const sealed = (await _stored('secrets', 'schoolPassword')) as { iv: Uint8Array; data: ArrayBuffer };
    check.isTrue(!_contains(new Uint8Array(sealed.data), new TextEncoder().encode('hunter2')), 'no plain text in the stored bytes');
    check.equal(sealed.iv.length, 12, 'the length of the IV');
    const key = (await _stored('keys', 'main')) as CryptoKey;
    check.equal([key.extractable, key.algorithm], [false, { name: 'AES-GCM', length: 256 }]);
    await check.rejects(crypto.subtle.exportKey('raw', key));
  },

  async 'seals every write with a fresh IV'(f, check) {
    const engine = f.open();
    await engine.write('schoolPassword', _secret);
    const first = (await _stored('secrets', 'schoolPassword')) as { iv: Uint8Array };
    await engine.write('schoolPassword', _secret);
    const second = (await _stored('secrets', 'schoolPassword')) as { iv: Uint8Array };
    // One differing byte is enough, since two random IVs may well agree in some positions.
    check.isTrue(first.iv.some((byte, i) => byte !== second.iv[i]), 'two different IVs');
  },

  async 'refuses a ciphertext moved under another name'(f, check) {
    const engine = f.open();
    await engine.write('schoolPassword', _secret);
    // The record is copied unchanged, so only the name differs: decryption as "other" supplies
    // other associated data than "schoolPassword" did, and authentication fails.
    await _store('secrets', 'other', await _stored('secrets', 'schoolPassword'));
    await check.rejects(engine.read('other'));
    check.equal(await engine.read('schoolPassword'), _secret);
  },

  async 'fails a read of an entry that is not in its sealed form'(f, check) {
    const engine = f.open();
    await engine.write('schoolPassword', _secret);
    await _store('secrets', 'schoolPassword', 'plain text');
    // The pattern shows that the form check refused the entry, not a later decryption error.
    await check.rejects(engine.read('schoolPassword'), /not in the expected form/);
  },
});
