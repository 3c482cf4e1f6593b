import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { TempStore } from './temp_store';

/** File name for a key: the hex SHA-256 of its UTF-8 text, so any key maps onto a safe name. */
async function fileNameOf(key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The phones' temporary store: one file per entry in a folder of the cache directory. */
export class FilesystemTempStore implements TempStore {
  private constructor(private readonly folder: string) {}

  static async open(name: string): Promise<FilesystemTempStore> {
    const folder = `tmp_${name}`;
    try {
      await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true });
    } catch {
      // The folder exists already.
    }
    return new FilesystemTempStore(folder);
  }

  private async pathOf(key: string): Promise<string> {
    return `${this.folder}/${await fileNameOf(key)}`;
  }

  async read(key: string): Promise<string | undefined> {
    try {
      const file = await Filesystem.readFile({ path: await this.pathOf(key), directory: Directory.Cache, encoding: Encoding.UTF8 });
      return typeof file.data === 'string' ? file.data : undefined;
    } catch {
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await Filesystem.writeFile({ path: await this.pathOf(key), directory: Directory.Cache, encoding: Encoding.UTF8, data: value });
  }

  async remove(key: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: await this.pathOf(key), directory: Directory.Cache });
    } catch {
      // Nothing stored under the key.
    }
  }
}
