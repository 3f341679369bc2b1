// Photos the app uploads: bytes on disk under names the server makes up (never a path from the
// client), metadata in the uploads table, served back under /uploads/<name>.
import { createWriteStream } from 'node:fs';
import { mkdir, rename, stat, unlink } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { randomBytes } from 'node:crypto';
import type { ServerDatabase } from './database';
import { HttpError } from './http';

export const UPLOAD_LIMIT_BYTES = 15 * 1024 * 1024;

/** Only these are served as what they are; anything else as opaque bytes, never as a page. */
const MEDIA_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.pdf': 'application/pdf',
};

const STORED_NAME = /^[0-9a-f]{32}(\.[a-z0-9]{1,10})?$/;

/** The client's extension in lower case when it is plain letters and digits, else none. */
function safeExtension(clientFileName: string): string {
  const extension = extname(clientFileName).toLowerCase();
  return /^\.[a-z0-9]{1,10}$/.test(extension) ? extension : '';
}

function mediaTypeOf(fileName: string): string {
  return MEDIA_TYPES[extname(fileName)] ?? 'application/octet-stream';
}

export interface IncomingFile {
  stream: Readable & { truncated?: boolean };
  clientFileName: string;
  clientMediaType: string;
}

export interface StoredFile {
  path: string;
  size: number;
  mediaType: string;
}

export class UploadStore {
  constructor(
    private readonly db: ServerDatabase,
    private readonly folder: string,
  ) {}

  async prepare(): Promise<void> {
    await mkdir(this.folder, { recursive: true });
  }

  /** Stores the file and gives its new name; a file over the size limit is refused with 413. */
  async save(file: IncomingFile, pilotId: string): Promise<string> {
    const fileName = randomBytes(16).toString('hex') + safeExtension(file.clientFileName);
    const finalPath = join(this.folder, fileName);
    const partPath = `${finalPath}.part`;
    try {
      await pipeline(file.stream, createWriteStream(partPath));
      if (file.stream.truncated) {
        throw new HttpError(413, `The file is larger than ${UPLOAD_LIMIT_BYTES} bytes`);
      }
      const { size } = await stat(partPath);
      await rename(partPath, finalPath);
      this.record(fileName, file, size, pilotId);
      return fileName;
    } catch (error) {
      await unlink(partPath).catch(() => undefined);
      throw error;
    }
  }

  /** The stored file of a name this server handed out, or nothing. */
  async find(fileName: string): Promise<StoredFile | undefined> {
    if (!STORED_NAME.test(fileName)) return undefined;
    const known = this.db.prepare('SELECT 1 FROM uploads WHERE file_name = ?').get(fileName);
    if (!known) return undefined;
    const path = join(this.folder, fileName);
    const info = await stat(path).catch(() => undefined);
    return info?.isFile() ? { path, size: info.size, mediaType: mediaTypeOf(fileName) } : undefined;
  }

  private record(fileName: string, file: IncomingFile, size: number, pilotId: string): void {
    this.db
      .prepare(
        `INSERT INTO uploads (file_name, pilot_id, original_name, media_type, size, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        fileName,
        pilotId,
        file.clientFileName.slice(0, 255),
        file.clientMediaType.slice(0, 100),
        size,
        Date.now(),
      );
  }
}
