import { log } from '@/config/log';
import type { KeyValueStore } from '@/platform/keyValueStore';

/**
 * Protected credential store. Natively the keychain/keystore; on the web the value is kept encrypted
 * (AES-GCM) under a non-extractable key that lives in IndexedDB, so no clear text reaches localStorage.
 */
export interface CredentialStore extends KeyValueStore {
  /** Gets ready for a first read or write ahead of it (at the first tap or key, as the sign-in is typed). */
  prepare(): void;
}

export async function nativeCredentialStore(): Promise<CredentialStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    async get(key) {
      return (await SecureStorage.getItem(key)) ?? undefined;
    },
    async set(key, value) {
      await SecureStorage.setItem(key, value);
    },
    prepare() {},
  };
}

const DB_NAME = 'credential-keys';
const STORE = 'keys';
const KEY_ID = 'main';
const PREFIX = 'sealed.';

function idb<T>(run: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(STORE, mode);
      const req = run(tx.objectStore(STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      tx.oncomplete = () => db.close();
    };
  });
}

async function sealingKey(): Promise<CryptoKey> {
  const existing = await idb<CryptoKey | undefined>((s) => s.get(KEY_ID), 'readonly');
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idb((s) => s.put(key, KEY_ID), 'readwrite');
  return key;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export function webCredentialStore(storage: Storage = localStorage): CredentialStore {
  let keyPromise: Promise<CryptoKey> | undefined;
  const key = () => {
    keyPromise ??= sealingKey();
    return keyPromise;
  };
  return {
    async get(name) {
      const sealed = storage.getItem(PREFIX + name);
      if (sealed === null) return undefined;
      const [iv, data] = sealed.split('.');
      if (!iv || !data) return undefined;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv) },
          await key(),
          fromBase64(data),
        );
        return new TextDecoder().decode(plain);
      } catch (e) {
        // A value sealed under a lost key cannot be read: treat it as never written.
        log.warn('credential store', e);
        return undefined;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      storage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    prepare() {
      // Opening the key database, and on a first use making the key, takes several round trips to the
      // browser: done now, the sign-in's write is one encryption. A failure is the later read's or write's.
      key().catch(() => undefined);
    },
  };
}
