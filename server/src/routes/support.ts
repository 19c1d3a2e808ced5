import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { bodyOf, FieldErrors, fieldError, textOf } from '../fields';
import { MediaLibrary, pictureTypeOf, storedUploadName } from '../media';
import type { ReclamationRecord } from '../records';
import { mediaPaths } from '../serialize';
import { authed } from '../sessions';
import { newId } from '../store';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function registerSupportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, json } = ctx;
  const media = new MediaLibrary(store);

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
      store.reclamations.push(reclamation);
      return reply.code(201).send(json.reclamation(reclamation));
    }),
  );

  // Open to anyone, as the app sends it without credentials.
  app.post('/nuvela/upload/file', async (request, reply) => {
    const noFile = fieldError('file', 'Aucun fichier n’a été envoyé.');
    if (!request.isMultipart()) return reply.code(400).send(noFile);
    const part = await request.file();
    if (!part || part.fieldname !== 'file') return reply.code(400).send(noFile);
    const bytes = await part.toBuffer();
    const name = storedUploadName(part.filename);
    store.uploads.set(name, {
      name,
      bytes,
      contentType: pictureTypeOf(bytes) ?? 'application/octet-stream',
    });
    return reply.code(201).send({ file: ctx.publicUrl() + mediaPaths.upload(name) });
  });

  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = media.find(request.params['*']);
    if (!file) return reply.code(404).send({ detail: 'Fichier introuvable.' });
    reply.header('X-Content-Type-Options', 'nosniff').type(file.contentType);
    if (!file.inline) reply.header('Content-Disposition', 'attachment');
    return reply.send(file.bytes);
  });
}
