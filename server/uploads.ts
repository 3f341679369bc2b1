// Photos the app uploads: bytes on disk under names the server makes up (never a path from the
// client) with the extension of the picture they are, metadata in the uploads table, served back
// under /uploads/<name>.
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, rename, stat, unlink } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { ServerDatabase } from './database';
import { HttpError } from './http';
import {
  IMAGE_KIND_NAMES,
  type ImageKind,
  imageKindOf,
  mediaTypeOfStoredFile,
  SIGNATURE_LENGTH,
} from './imageKinds';

export const UPLOAD_LIMIT_BYTES = 15 * 1024 * 1024;

const STORED_NAME = /^[0-9a-f]{32}(\.[a-z0-9]{1,10})?$/;

/** The picture a written file holds, or a 415 refusal. */
async function imageKindOfFile(path: string): Promise<ImageKind> {
  const file = await open(path, 'r');
  try {
    const { buffer, bytesRead } = await file.read(
      Buffer.alloc(SIGNATURE_LENGTH),
      0,
      SIGNATURE_LENGTH,
      0,
    );
    const kind = imageKindOf(buffer.subarray(0, bytesRead));
    if (!kind) throw new HttpError(415, `Only ${IMAGE_KIND_NAMES} photos can be uploaded`);
    return kind;
  } finally {
    await file.close();
  }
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

  /**
   * Stores the photo and gives its new name; a file over the size limit is refused with 413, one
   * that is no picture of a kind the server keeps with 415.
   */
  async save(file: IncomingFile, pilotId: string): Promise<string> {
    const baseName = randomBytes(16).toString('hex');
    const partPath = join(this.folder, `${baseName}.part`);
    try {
      await pipeline(file.stream, createWriteStream(partPath));
      if (file.stream.truncated) {
        throw new HttpError(413, `The file is larger than ${UPLOAD_LIMIT_BYTES} bytes`);
      }
      const fileName = baseName + (await imageKindOfFile(partPath)).extension;
      const { size } = await stat(partPath);
      await rename(partPath, join(this.folder, fileName));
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
    return info?.isFile()
      ? { path, size: info.size, mediaType: mediaTypeOfStoredFile(extname(fileName)) }
      : undefined;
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
