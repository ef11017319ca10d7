// Metro's cache, readable by its owner alone: on the web the app's config,
// the register's password with it, is written into a cached module, and a
// parent folder's mode is no guard once something copies or re-creates the
// folders (a CI cache, `cp -r`, a tool that makes node_modules/.cache).
import { chmodSync, mkdirSync, readdirSync, type Dirent } from 'node:fs';
import { chmod } from 'node:fs/promises';
import { join } from 'node:path';

import { FileStore } from '@expo/metro-config/file-store';

const privateFolder = 0o700;
const privateFile = 0o600;

/** Whether what was asked for has gone: another build may be clearing the cache meanwhile. */
const gone = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

function makeEntriesPrivate(folder: string): void {
  let entries: Dirent[];
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch (error) {
    if (gone(error)) return;
    throw error;
  }
  for (const entry of entries) {
    // A link's mode is its target's: nothing of the cache's own.
    if (entry.isSymbolicLink()) continue;
    const path = join(folder, entry.name);
    try {
      chmodSync(path, entry.isDirectory() ? privateFolder : privateFile);
    } catch (error) {
      if (gone(error)) continue;
      throw error;
    }
    if (entry.isDirectory()) makeEntriesPrivate(path);
  }
}

/** Makes the folder if need be and puts it, and all under it, at 0700 for folders and 0600 for files. */
export function makePrivate(root: string): void {
  mkdirSync(root, { recursive: true, mode: privateFolder });
  chmodSync(root, privateFolder);
  makeEntriesPrivate(root);
}

/**
 * Expo's file store, each entry it writes put at 0600 in a folder of 0700.
 * Metro's store writes an entry under a folder named by the key's first byte
 * and a file named by the rest, in hex, as the default modes allow: in the
 * private root that is never readable to others meanwhile.
 */
export class PrivateFileStore<T> extends FileStore<T> {
  private readonly root: string;

  constructor(options: { root: string }) {
    makePrivate(options.root);
    super(options);
    this.root = options.root;
  }

  override async set(key: Buffer, value: unknown): Promise<void> {
    await super.set(key, value);
    const folder = join(this.root, key.subarray(0, 1).toString('hex'));
    // Fails, and the build with it, should the store name its files otherwise.
    await chmod(join(folder, key.subarray(1).toString('hex')), privateFile);
    await chmod(folder, privateFolder);
  }
}
