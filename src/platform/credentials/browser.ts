import type { CredentialsEngine } from './contract.ts';

// Secrets are AES-GCM ciphertext in IndexedDB. The key is a non-extractable CryptoKey kept in the
// same database: copying the stored bytes off the device yields nothing readable, and no script
// (ours included) can export the key.
const _dbName = 'quillon-credentials';
const _secretStore = 'secrets';
const _keyStore = 'keys';
const _keyName = 'main';

type _Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

let _db: Promise<IDBDatabase> | null = null;
let _key: Promise<CryptoKey> | null = null;

export const read: CredentialsEngine['read'] = async (name) => {
  const sealed = await _get(_secretStore, name);
  if (sealed === undefined) return null;
  if (!_isSealed(sealed)) throw new Error(`The credential "${name}" is not in the expected form`);
  const key = await _get(_keyStore, _keyName);
  if (!(key instanceof CryptoKey)) throw new Error(`The key of the credential "${name}" is missing`);
  const plain = await crypto.subtle.decrypt(_params(name, sealed.iv), key, sealed.data);
  return new TextDecoder().decode(plain);
};

export const write: CredentialsEngine['write'] = async (name, value) => {
  const key = await _sharedKey();
  // A fresh IV for every write: AES-GCM loses its secrecy if one ever repeats under a key.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(_params(name, iv), key, new TextEncoder().encode(value));
  const sealed: _Sealed = { iv, data };
  await _put(_secretStore, name, sealed, 'put');
};

// The entry's name is bound in as associated data, so a ciphertext moved to another name fails.
function _params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
}

function _sharedKey(): Promise<CryptoKey> {
  if (_key === null) {
    const loading = _loadOrCreateKey();
    _key = loading;
    loading.catch(() => {
      if (_key === loading) _key = null;
    });
  }
  return _key;
}

async function _loadOrCreateKey(): Promise<CryptoKey> {
  const stored = await _get(_keyStore, _keyName);
  if (stored instanceof CryptoKey) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    await _put(_keyStore, _keyName, fresh, 'add');
    return fresh;
  } catch (error) {
    // Another tab stored its key first; use that one so both can read what either writes.
    const winner = await _get(_keyStore, _keyName);
    if (winner instanceof CryptoKey) return winner;
    throw error;
  }
}

function _open(): Promise<IDBDatabase> {
  if (_db === null) {
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(_dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(_secretStore);
        request.result.createObjectStore(_keyStore);
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          if (_db === opening) _db = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    });
    _db = opening;
    opening.catch(() => {
      if (_db === opening) _db = null;
    });
  }
  return _db;
}

async function _get(storeName: string, key: string): Promise<unknown> {
  const db = await _open();
  const request = db.transaction(storeName, 'readonly').objectStore(storeName).get(key);
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

// Resolves once the transaction has committed, not merely when the request succeeded.
async function _put(storeName: string, key: string, value: unknown, mode: 'put' | 'add'): Promise<void> {
  const db = await _open();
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
