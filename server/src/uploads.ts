import { createReadStream, createWriteStream, type ReadStream } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { MultipartFile } from '@fastify/multipart';

import { pictureTypeOf, storedUploadName } from './upload_files';
import type { Settings } from './settings';

export interface UploadRecord {
  name: string;
  userId: string;
  size: number;
  contentType: string;
}

/** An upload refused for what it is (too big, over the user's quota, unreadable). */
export class UploadRefusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.detail));
  }
}

// Enough of the start of a file to tell its picture type.
const SIGNATURE_BYTES = 12;

function megabytes(bytes: number): string {
  return String(Math.round((bytes / (1024 * 1024)) * 10) / 10).replace('.', ',');
}

/**
 * Uploaded files, written to disk as they arrive (never held whole in memory), under a folder of
 * their own per run of the stand-in, removed when it closes or resets.
 */
export class UploadLibrary {
  private readonly files = new Map<string, UploadRecord>();
  private folder: Promise<string> | null = null;

  constructor(private readonly settings: Settings) {}

  find(name: string): UploadRecord | undefined {
    return this.files.get(name);
  }

  async open(record: UploadRecord): Promise<ReadStream> {
    return createReadStream(path.join(await this.directory(), record.name));
  }

  /** Streams the part to disk within the size limit and the user's quota. */
  async save(userId: string, part: MultipartFile): Promise<UploadRecord> {
    const { uploadMaxBytes, uploadMaxFilesPerUser, uploadMaxTotalBytesPerUser } = this.settings;
    const owned = [...this.files.values()].filter((file) => file.userId === userId);
    const used = owned.reduce((total, file) => total + file.size, 0);
    const quotaRefusal = new UploadRefusal(413, {
      detail: `Limite de vos fichiers atteinte : ${uploadMaxFilesPerUser} fichiers et ${megabytes(uploadMaxTotalBytesPerUser)} Mo au plus.`,
    });
    if (owned.length >= uploadMaxFilesPerUser) {
      part.file.resume();
      throw quotaRefusal;
    }

    const name = storedUploadName(part.filename);
    const target = path.join(await this.directory(), name);
    let size = 0;
    let head = Buffer.alloc(0);
    const meter = new Transform({
      transform(chunk: Buffer, _encoding, callback) {
        size += chunk.length;
        if (head.length < SIGNATURE_BYTES) {
          head = Buffer.concat([head, chunk]).subarray(0, SIGNATURE_BYTES);
        }
        callback(used + size > uploadMaxTotalBytesPerUser ? quotaRefusal : null, chunk);
      },
    });
    try {
      await pipeline(part.file, meter, createWriteStream(target, { flags: 'wx' }));
      if (part.file.truncated) {
        throw new UploadRefusal(413, {
          detail: `Fichier trop volumineux : ${megabytes(uploadMaxBytes)} Mo au plus.`,
        });
      }
    } catch (error) {
      await rm(target, { force: true });
      throw error;
    }
    const record = {
      name,
      userId,
      size,
      contentType: pictureTypeOf(head) ?? 'application/octet-stream',
    };
    this.files.set(name, record);
    return record;
  }

  /** Every upload dropped, from memory and from disk. */
  async clear(): Promise<void> {
    const folder = this.folder;
    this.files.clear();
    this.folder = null;
    if (folder) await rm(await folder, { recursive: true, force: true });
  }

  private directory(): Promise<string> {
    this.folder ??= (async () => {
      const parent = path.join(this.settings.dataDir, 'uploads');
      await mkdir(parent, { recursive: true });
      return mkdtemp(path.join(parent, 'run-'));
    })();
    return this.folder;
  }
}

/** The answer to an upload that failed on its input; null when the failure is the server's own. */
export function uploadFailureAnswer(
  error: unknown,
): { statusCode: number; body: Record<string, unknown> } | null {
  if (error instanceof UploadRefusal) return { statusCode: error.statusCode, body: error.body };
  // Errors of the file system carry an errno; anything else comes from a body that cannot be read.
  if (error instanceof Error && 'errno' in error) return null;
  return {
    statusCode: 400,
    body: { detail: 'Envoi illisible : le corps multipart est mal formé.' },
  };
}
