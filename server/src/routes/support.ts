/*
 * Takes complaints and file uploads from logged-in users and serves media files without a session.
 * A complaint is validated whole, then appended to the store. An upload goes through ctx.uploads
 * in a fixed order: reserve room, read the part, save it, and release the reservation whatever
 * happened.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { bodyOf, FieldErrors, fieldError, textOf } from '../fields';
import { MediaLibrary } from '../media';
import type { ReclamationRecord } from '../records';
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
    authed(ctx.sessions, async (request, reply, user) => {
      const body = bodyOf(request);
      const errors = new FieldErrors();
      const email = errors.requireText(body, 'email');
      if (email && !EMAIL_PATTERN.test(email)) {
        errors.add('email', 'Saisissez une adresse e-mail valide.');
      }
      const fullname = errors.requireText(body, 'fullname');
      const message = errors.requireText(body, 'message');
      // The image is optional: an empty value passes, and any other must be an http or https
      // address without spaces.
      const image = textOf(body, 'image').trim();
      if (image && !/^https?:\/\/\S+$/.test(image)) {
        errors.add('image', 'Adresse de fichier invalide.');
      }
      if (errors.any) return reply.code(400).send(errors);
      const reclamation: ReclamationRecord = {
        id: newId('rcl'),
        userId: user.id,
        email,
        fullname,
        message,
        image,
        createdAt: new Date(),
      };
      // Must be appended at the end: the complaint list relies on arrival order and reverses it to
      // show the newest first.
      store.reclamations.push(reclamation);
      return reply.code(201).send(json.reclamation(reclamation));
    }),
  );

  app.post(
    '/nuvela/upload/file',
    { config: { acceptsUpload: true } },
    authed(ctx.sessions, async (request, reply, user) => {
      const noFile = fieldError('file', 'Aucun fichier n’a été envoyé.');
      if (!request.isMultipart()) return reply.code(400).send(noFile);
      // Declared outside the try so that finally can reach it. It stays undefined if reserve
      // throws, and then there is nothing to release.
      let reservation: UploadReservation | undefined;
      try {
        // Room is reserved from the declared length before the file part is read, so a refusal
        // comes early.
        reservation = ctx.uploads.reserve(user.id, Number(request.headers['content-length']));
        const part = await request.file({
          limits: { fileSize: ctx.settings.uploadMaxBytes, files: 1 },
        });
        if (!part || part.fieldname !== 'file') return reply.code(400).send(noFile);
        // Awaited inside the try, so the reservation is held until the file is stored and a
        // failure still reaches the catch.
        const stored = await ctx.uploads.save(reservation, part);
        return reply.code(201).send({ file: ctx.publicUrl() + mediaPaths.upload(stored.name) });
      } catch (error) {
        // Only known upload failures have an answer; any other error is thrown on.
        const answer = uploadFailureAnswer(error);
        if (!answer) throw error;
        // The rest of the body may still be on its way: answering and closing beats reading it.
        return reply.code(answer.statusCode).header('Connection', 'close').send(answer.body);
      } finally {
        reservation?.release();
      }
    }),
  );

  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = await media.find(request.params['*']);
    if (!file) return reply.code(404).send({ detail: 'Fichier introuvable.' });
    // nosniff keeps browsers to the declared type, and a file not marked inline is offered as a
    // download.
    reply.header('X-Content-Type-Options', 'nosniff').type(file.contentType);
    if (!file.inline) reply.header('Content-Disposition', 'attachment');
    return reply.send(file.body);
  });
}
