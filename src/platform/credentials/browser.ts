import { retryAfterFailure } from '../retry_after_failure.ts';
import type { CredentialsEngine } from './contract.ts';

// Secrets are AES-GCM ciphertext in IndexedDB. The key is a non-extractable CryptoKey kept in the
// same database: copying the stored bytes off the device yields nothing readable, and no script
// (ours included) can export the key.
const _dbName = 'quillon-credentials';
const _secretStore = 'secrets';
const _keyStore = 'keys';
const _keyName = 'main';

type _Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/**
 * An engine with connections of its own, as each tab (each process) of the app has; all of them
 * share the stored entries and the one key.
 */
export function createCredentialsEngine(): CredentialsEngine {
  let db: Promise<IDBDatabase> | null = null;

  const open = (): Promise<IDBDatabase> => {
    if (db === null) {
      const opening = _openDatabase(() => {
        if (db === opening) db = null;
      });
      db = opening;
      opening.catch(() => {
        if (db === opening) db = null;
      });
    }
    return db;
  };

  const sharedKey = retryAfterFailure(() => _loadOrCreateKey(open));

  return {
    async read(name) {
      const sealed = await _get(open, _secretStore, name);
      if (sealed === undefined) return null;
      if (!_isSealed(sealed)) throw new Error(`The credential "${name}" is not in the expected form`);
      const stored = await _get(open, _keyStore, _keyName);
      if (!(stored instanceof CryptoKey)) throw new Error(`The key of the credential "${name}" is missing`);
      const plain = await crypto.subtle.decrypt(_params(name, sealed.iv), stored, sealed.data);
      return new TextDecoder().decode(plain);
    },

    async write(name, value) {
      const k = await sharedKey();
      // A fresh IV for every write: AES-GCM loses its secrecy if one ever repeats under a key.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(_params(name, iv), k, new TextEncoder().encode(value));
      const sealed: _Sealed = { iv, data };
      await _put(open, _secretStore, name, sealed, 'put');
    },
  };
}

const _shared = createCredentialsEngine();

export const read: CredentialsEngine['read'] = (name) => _shared.read(name);

export const write: CredentialsEngine['write'] = (name, value) => _shared.write(name, value);

type _Open = () => Promise<IDBDatabase>;

// The entry's name is bound in as associated data, so a ciphertext moved to another name fails.
function _params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
}

async function _loadOrCreateKey(open: _Open): Promise<CryptoKey> {
  const stored = await _get(open, _keyStore, _keyName);
  if (stored instanceof CryptoKey) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    await _put(open, _keyStore, _keyName, fresh, 'add');
    return fresh;
  } catch (error) {
    // Another tab stored its key first; use that one so both can read what either writes.
    const winner = await _get(open, _keyStore, _keyName);
    if (winner instanceof CryptoKey) return winner;
    throw error;
  }
}

/** Opens the database; `onClosed` runs when another tab's upgrade makes it close. */
function _openDatabase(onClosed: () => void): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(_dbName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(_secretStore);
      request.result.createObjectStore(_keyStore);
    };
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => {
        db.close();
        onClosed();
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  });
}

async function _get(open: _Open, storeName: string, key: string): Promise<unknown> {
  const db = await open();
  const request = db.transaction(storeName, 'readonly').objectStore(storeName).get(key);
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

// Resolves once the transaction has committed, not merely when the request succeeded.
async function _put(open: _Open, storeName: string, key: string, value: unknown, mode: 'put' | 'add'): Promise<void> {
  const db = await open();
  const transaction = db.transaction(storeName, 'readwrite');
  const store = transaction.objectStore(storeName);
  const request = mode === 'add' ? store.add(value, key) : store.put(value, key);
  await new Promise<void>((resolve, reject) => {
    const fail = () => reject(request.error ?? transaction.error ?? new Error('The credential write was aborted'));
    transaction.oncomplete = () => resolve();
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}

function _isSealed(value: unknown): value is _Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && iv.length === 12 && data instanceof ArrayBuffer;
}
