import { createHash } from 'node:crypto';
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
  /** SHA-256 of the bytes: tells a file sent again from another one. */
  digest: string;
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

/** A place held in a user's quota while an upload arrives; released once, stored or not. */
export interface UploadReservation {
  userId: string;
  /** The most the file may weigh. */
  bytes: number;
  release(): void;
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
  /** User id → the uploads still arriving, in files and in bytes. */
  private readonly reservations = new Map<string, { files: number; bytes: number }>();
  private folder: Promise<string> | null = null;

  constructor(private readonly settings: Settings) {}

  find(name: string): UploadRecord | undefined {
    return this.files.get(name);
  }

  async open(record: UploadRecord): Promise<ReadStream> {
    return createReadStream(path.join(await this.directory(), record.name));
  }

  /**
   * Holds a place in the user's quota before the body is read, so that parallel uploads cannot
   * pass it: one file, and as many bytes as the request may carry (the size limit at most).
   * Throws the 413 refusal when that does not fit.
   */
  reserve(userId: string, declaredBytes: number): UploadReservation {
    const { uploadMaxBytes, uploadMaxFilesPerUser, uploadMaxTotalBytesPerUser } = this.settings;
    const bytes =
      Number.isSafeInteger(declaredBytes) && declaredBytes > 0
        ? Math.min(declaredBytes, uploadMaxBytes)
        : uploadMaxBytes;
    const owned = [...this.files.values()].filter((file) => file.userId === userId);
    const held = this.reservations.get(userId) ?? { files: 0, bytes: 0 };
    const used = owned.reduce((total, file) => total + file.size, held.bytes);
    if (
      owned.length + held.files >= uploadMaxFilesPerUser ||
      used + bytes > uploadMaxTotalBytesPerUser
    ) {
      throw new UploadRefusal(413, {
        detail: `Limite de vos fichiers atteinte : ${uploadMaxFilesPerUser} fichiers et ${megabytes(uploadMaxTotalBytesPerUser)} Mo au plus.`,
      });
    }
    held.files += 1;
    held.bytes += bytes;
    this.reservations.set(userId, held);
    let released = false;
    return {
      userId,
      bytes,
      release: () => {
        if (released) return;
        released = true;
        held.files -= 1;
        held.bytes -= bytes;
        if (held.files === 0 && this.reservations.get(userId) === held) {
          this.reservations.delete(userId);
        }
      },
    };
  }

  /**
   * Streams the part to disk in the place reserved for it, which it then takes. The part cannot
   * outgrow that place: it is cut at the size limit and cannot be longer than its request.
   */
  async save(reservation: UploadReservation, part: MultipartFile): Promise<UploadRecord> {
    const name = storedUploadName(part.filename);
    const target = path.join(await this.directory(), name);
    let size = 0;
    let head = Buffer.alloc(0);
    const hash = createHash('sha256');
    const tooLarge = this.tooLarge();
    const meter = new Transform({
      transform(chunk: Buffer, _encoding, callback) {
        size += chunk.length;
        hash.update(chunk);
        if (head.length < SIGNATURE_BYTES) {
          head = Buffer.concat([head, chunk]).subarray(0, SIGNATURE_BYTES);
        }
        callback(null, chunk);
      },
    });
    try {
      await pipeline(part.file, meter, createWriteStream(target, { flags: 'wx' }));
      if (part.file.truncated) throw tooLarge;
    } catch (error) {
      await rm(target, { force: true });
      throw error;
    }
    const record = {
      name,
      userId: reservation.userId,
      size,
      contentType: pictureTypeOf(head) ?? 'application/octet-stream',
      digest: hash.digest('hex'),
    };
    this.files.set(name, record);
    reservation.release();
    return record;
  }

  /**
   * The SHA-256 of a part read to its end and kept nowhere: a file sent again under its key is
   * compared with the first one, not stored twice.
   */
  async digestOf(part: MultipartFile): Promise<string> {
    const hash = createHash('sha256');
    for await (const chunk of part.file) hash.update(chunk as Buffer);
    if (part.file.truncated) throw this.tooLarge();
    return hash.digest('hex');
  }

  private tooLarge(): UploadRefusal {
    return new UploadRefusal(413, {
      detail: `Fichier trop volumineux : ${megabytes(this.settings.uploadMaxBytes)} Mo au plus.`,
    });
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
