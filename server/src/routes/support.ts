/*
 * Takes complaints and file uploads from logged-in users, and serves stored media without a login.
 * Both writes honour an idempotency key, but by different paths. A complaint's body is already
 * parsed, so `createOnce` can compare it at once. An upload is a stream whose content is known
 * only after reading, so `upload` claims the key first, then lets `storeUpload` save the file or
 * `repeat` compare it with the first one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { bodyOf, FieldErrors, fieldError, textOf } from '../fields';
import {
  type Answer,
  BAD_KEY,
  createOnce,
  fingerprintOf,
  idempotencyKeyOf,
  KEY_REUSED,
  send,
  tooManyKeys,
} from '../idempotency';
import { MediaLibrary } from '../media';
import type { ReclamationRecord, UserRecord } from '../records';
import { mediaPaths } from '../serialize';
import { authed } from '../sessions';
import { newId } from '../store';
import { type UploadReservation, uploadFailureAnswer } from '../uploads';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function registerSupportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, json } = ctx;
  const media = new MediaLibrary(store, ctx.uploads);

  app.post(
    '/nuvela/reclamation',
    authed(ctx.sessions, async (request, reply, user) =>
      createOnce(ctx.keys, request, reply, user.id, request.body ?? null, async () => {
        const body = bodyOf(request);
        const errors = new FieldErrors();
        const email = errors.requireText(body, 'email');
        // An empty address is left to `requireText`, so it does not get the format error as well.
        if (email && !EMAIL_PATTERN.test(email)) {
          errors.add('email', 'Saisissez une adresse e-mail valide.');
        }
        const fullname = errors.requireText(body, 'fullname');
        const message = errors.requireText(body, 'message');
        const image = textOf(body, 'image').trim();
        // The image is optional, and stays an empty string in the record when none is given.
        if (image && !/^https?:\/\/\S+$/.test(image)) {
          errors.add('image', 'Adresse de fichier invalide.');
        }
        if (errors.any) return { status: 400, body: errors };
        const reclamation: ReclamationRecord = {
          id: newId('rcl'),
          userId: user.id,
          email,
          fullname,
          message,
          image,
          createdAt: new Date(),
        };
        // Appending keeps arrival order, which the complaints listing relies on when it reverses
        // the list to show the newest first.
        store.reclamations.push(reclamation);
        return { status: 201, body: json.reclamation(reclamation) };
      }),
    ),
  );

  const noFile = fieldError('file', 'Aucun fichier n’a été envoyé.');
  const partLimits = () => ({ limits: { fileSize: ctx.settings.uploadMaxBytes, files: 1 } });
  /** What a repeat is compared on: the file's bytes and the name it was sent under. */
  const uploadContent = (name: string, digest: string) => ({ name, digest });

  // `content` is present only when a file was stored. `upload` uses that to decide whether the
  // answer may be kept under the key.
  async function storeUpload(request: FastifyRequest, user: UserRecord) {
    let reservation: UploadReservation | undefined;
    try {
      // Without a Content-Length header this passes NaN. If `reserve` throws, `reservation` stays
      // undefined, hence the optional call in `finally`; otherwise the reservation is released on
      // success, refusal and error alike.
      reservation = ctx.uploads.reserve(user.id, Number(request.headers['content-length']));
      const part = await request.file(partLimits());
      if (!part || part.fieldname !== 'file') return { answer: { status: 400, body: noFile } };
      const stored = await ctx.uploads.save(reservation, part);
      return {
        answer: { status: 201, body: { file: ctx.publicUrl() + mediaPaths.upload(stored.name) } },
        content: uploadContent(part.filename, stored.digest),
      };
    } finally {
      reservation?.release();
    }
  }

  /** A key already kept: the file is read, compared with the first one, and not stored. */
  async function repeat(request: FastifyRequest, fingerprint: string, answer: Answer) {
    const part = await request.file(partLimits());
    if (!part || part.fieldname !== 'file') return { status: 400, body: noFile };
    const content = uploadContent(part.filename, await ctx.uploads.digestOf(part));
    // The same bytes under another file name give a different fingerprint, so they get 422 instead
    // of the first answer.
    return fingerprintOf(request, content) === fingerprint
      ? answer
      : { status: 422, body: KEY_REUSED };
  }

  async function upload(request: FastifyRequest, user: UserRecord): Promise<Answer> {
    const reading = idempotencyKeyOf(request);
    if ('invalid' in reading) return { status: 400, body: BAD_KEY };
    // Without a key there is nothing to compare, so sending the same file twice stores it twice.
    if ('none' in reading) return (await storeUpload(request, user)).answer;
    const found = await ctx.keys.claim(user.id, reading.key);
    if (found.kind === 'full') return tooManyKeys(found.retryAfterSeconds);
    if (found.kind === 'kept') return repeat(request, found.fingerprint, found.answer);
    // From here this request owns the claim and must release it, even when saving throws.
    try {
      const { answer, content } = await storeUpload(request, user);
      // A refused upload has no content and is not kept, so its 400 is not recorded as the answer
      // for this key.
      if (content) found.claim.keep(fingerprintOf(request, content), answer);
      return answer;
    } finally {
      found.claim.release();
    }
  }

  app.post(
    '/nuvela/upload/file',
    { config: { acceptsUpload: true } },
    authed(ctx.sessions, async (request, reply, user) => {
      if (!request.isMultipart()) return reply.code(400).send(noFile);
      try {
        return send(reply, await upload(request, user));
      } catch (error) {
        const answer = uploadFailureAnswer(error);
        // An error that is not a known upload failure goes on to Fastify's own error handling.
        if (!answer) throw error;
        // The rest of the body may still be on its way: answering and closing beats reading it.
        return reply.code(answer.statusCode).header('Connection', 'close').send(answer.body);
      }
    }),
  );

  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = await media.find(request.params['*']);
    if (!file) return reply.code(404).send({ detail: 'Fichier introuvable.' });
    // `nosniff` stops browsers from guessing another type than the one declared. Files not marked
    // inline are offered as downloads instead of being displayed.
    reply.header('X-Content-Type-Options', 'nosniff').type(file.contentType);
    if (!file.inline) reply.header('Content-Disposition', 'attachment');
    return reply.send(file.body);
  });
}
