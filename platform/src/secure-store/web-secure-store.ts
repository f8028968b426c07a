/*
 * Encrypts small strings and keeps them in IndexedDB, with the AES key in one object store and the
 * sealed values in another. Reads and writes go through two lazily filled promises, one for the
 * open database and one for the master key, so concurrent callers share a single open and a single
 * key load. close() drops both, and the next call opens again.
 */
import { SmartLogger } from "../log/smart-logger";
import type { SecureStore } from "./secure-store";
import { requestResult, transactionDone } from "../idb/idb-promise";

const keyStore = "keys";
const valueStore = "values";
const masterKeyId = "master";

/**
 * The iv is stored beside the ciphertext because decryption needs the very one used to encrypt; it
 * is not secret.
 */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Values sealed with AES-GCM under a non-extractable key that never leaves this origin's IndexedDB; the
 * entry name is the additional data, so a sealed value cannot be moved to another name.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  // IndexedDB is first touched at the first open (see IndexedDbKvBackend).
  constructor(
    private readonly factory: IDBFactory | undefined = undefined,
    // Undefined outside a secure context (plain http to another host).
    private readonly subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
    private readonly dbName = "kovra_secure_store",
  ) {}

  async read(name: string): Promise<string | null> {
    const db = await this.database();
    const sealed = await requestResult<SealedValue | undefined>(
      db.transaction(valueStore, "readonly").objectStore(valueStore).get(name) as IDBRequest<
        SealedValue | undefined
      >,
    );
    // A missing name returns before the key is touched, so reading an empty store creates no key.
    if (!sealed) return null;
    // Outside the try block: a failure to load or create the key rejects, and is not taken for an
    // absent value.
    const key = await this.masterKey();
    let plain: ArrayBuffer;
    try {
      plain = await this.crypto().decrypt(
        { name: "AES-GCM", iv: sealed.iv, additionalData: this.encoder.encode(name) },
        key,
        sealed.data,
      );
    } catch (e) {
      // A value that no longer opens (damaged, or sealed under a lost key) reads as absent: the user signs in again.
      SmartLogger.e(`secure store: ${name} cannot be opened`, e);
      return null;
    }
    return this.decoder.decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const subtle = this.crypto();
    // A fresh 12-byte iv for every write, since AES-GCM must not use one twice under the same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: this.encoder.encode(name) },
      await this.masterKey(),
      this.encoder.encode(value),
    );
    const sealed: SealedValue = { iv, data };
    // The transaction opens only after encryption is finished. IndexedDB commits a transaction
    // that has no pending requests, so awaiting the cipher inside it would leave it closed before
    // the put.
    const tx = (await this.database()).transaction(valueStore, "readwrite");
    const done = transactionDone(tx);
    tx.objectStore(valueStore).put(sealed, name);
    await done;
  }

  async delete(name: string): Promise<void> {
    const tx = (await this.database()).transaction(valueStore, "readwrite");
    const done = transactionDone(tx);
    tx.objectStore(valueStore).delete(name);
    await done;
  }

  close(): void {
    // Both fields are cleared at once, so a later call starts a new connection while the old one
    // closes in the background. An open still in progress is closed when it finishes.
    const db = this.db;
    this.db = undefined;
    this.key = undefined;
    void db
      ?.then((opened) => opened.close())
      .catch((e: unknown) => SmartLogger.w("secure store: close failed", e));
  }

  private crypto(): SubtleCrypto {
    if (!this.subtle) throw new Error("the secure store needs a secure context (https or localhost)");
    return this.subtle;
  }

  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      const request = (this.factory ?? indexedDB).open(this.dbName, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        // The stores have no key path, so each put or add must name its key.
        if (!db.objectStoreNames.contains(keyStore)) db.createObjectStore(keyStore);
        if (!db.objectStoreNames.contains(valueStore)) db.createObjectStore(valueStore);
      };
      this.db = requestResult(request);
      // A failed open is forgotten, so the next call tries again instead of getting the same
      // rejection for good.
      this.db.catch(() => (this.db = undefined));
    }
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => (this.key = undefined));
    }
    return this.key;
  }

  /**
   * Returns the stored key, or creates and stores one. Generating the key is awaited between two
   * transactions, because neither could stay open across it; another tab may therefore store its
   * key in the gap.
   */
  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const existing = await requestResult<CryptoKey | undefined>(
      db.transaction(keyStore, "readonly").objectStore(keyStore).get(masterKeyId) as IDBRequest<
        CryptoKey | undefined
      >,
    );
    if (existing) return existing;
    // The false makes the key non-extractable: IndexedDB can store the CryptoKey object, but its
    // raw bytes cannot be exported.
    const created = await this.crypto().generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // "add" fails when another tab stored its key first; that key then wins.
    const tx = db.transaction(keyStore, "readwrite");
    const done = transactionDone(tx);
    const add = tx.objectStore(keyStore).add(created, masterKeyId);
    // An unhandled request error would abort the transaction and make the wait below fail;
    // prevented, the transaction completes and add.error tells what happened.
    add.onerror = (event) => event.preventDefault();
    await done;
    if (add.error) {
      // Using the key made here would seal values that the other tab, and this one after a reload,
      // could not open.
      const winner = await requestResult<CryptoKey | undefined>(
        db.transaction(keyStore, "readonly").objectStore(keyStore).get(masterKeyId) as IDBRequest<
          CryptoKey | undefined
        >,
      );
      if (winner) return winner;
    }
    return created;
  }
}
