import { Directory, File, Paths } from 'expo-file-system';

import { checkStoreName, type ByteStore, type ByteStoreFactory } from './types';

/** Files in one directory: the boxes on the documents directory, the file cache on the cache directory. */
class FileByteStore implements ByteStore {
  private readonly dir: Directory;

  constructor(parent: Directory, folder: string) {
    this.dir = new Directory(parent, folder);
  }

  private file(name: string): File {
    return new File(this.dir, checkStoreName(name));
  }

  private ensureDir(): void {
    if (!this.dir.exists) this.dir.create({ intermediates: true, idempotent: true });
  }

  async read(name: string): Promise<Uint8Array | null> {
    const file = this.file(name);
    return file.exists ? await file.bytes() : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.ensureDir();
    // Written beside the target and moved over it, so a crash never leaves half a file.
    const temp = this.file(`${name}.tmp`);
    temp.write(bytes);
    await temp.move(this.file(name), { overwrite: true });
  }

  async remove(name: string): Promise<void> {
    const file = this.file(name);
    if (file.exists) file.delete();
  }

  async exists(name: string): Promise<boolean> {
    return this.file(name).exists;
  }
}

export const createPlatformByteStore: ByteStoreFactory = (area) =>
  area === 'boxes' ? new FileByteStore(Paths.document, 'boxes') : new FileByteStore(Paths.cache, 'file_cache');
