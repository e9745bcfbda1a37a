import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { mkdirSync, createReadStream } from 'node:fs';
import { writeFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { TokenSigner } from '../auth/tokens.ts';
import { bearerToken } from '../http/identity.ts';
import { logFailure } from '../http/failure_log.ts';

/** Where the photo server lives on this server; "upload.php" and "photos/<name>" follow it. */
export const PHOTO_PATH = '/photo/';
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/** The names the app makes: "img", the product id and the time in milliseconds. */
const PHOTO_NAME = /^img\d{1,40}\.jpg$/;

interface PhotoDeps {
  photoDir: string;
  signer: TokenSigner;
}

/**
 * The photo server: a signed-in upload of one JPEG (multipart field "photo")
 * and public reads by name. A name is checked against the app's pattern
 * before it touches the file system, and an existing picture is never replaced.
 */
export async function registerPhotoRoutes(app: FastifyInstance, deps: PhotoDeps): Promise<void> {
  const dir = join(deps.photoDir, 'photos');
  mkdirSync(dir, { recursive: true });
  await app.register(
    async (photos) => {
      await photos.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 0, parts: 1 } });
      photos.setErrorHandler((err, req, reply) => {
        const status = (err as { statusCode?: number }).statusCode ?? 500;
        if (status >= 500) logFailure(req, err);
        return reply.code(status >= 400 && status < 500 ? status : 500).send({ error: status >= 500 ? 'Internal server error' : (err as Error).message });
      });

      photos.post('/upload.php', async (req, reply) => {
        const token = bearerToken(req);
        const verified = token ? await deps.signer.verify(token) : undefined;
        if (!verified || 'error' in verified) return reply.code(401).send({ error: 'Sign-in required' });
        if (!req.isMultipart()) return reply.code(415).send({ error: 'Send a multipart form' });
        const file = await req.file();
        if (!file || file.fieldname !== 'photo') return reply.code(400).send({ error: 'The form needs one file in the field "photo"' });
        if (!PHOTO_NAME.test(file.filename)) return reply.code(400).send({ error: 'The file name is not a photo name' });
        const bytes = await file.toBuffer();
        if (file.file.truncated) return reply.code(413).send({ error: 'The photo is too large' });
        if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
          return reply.code(400).send({ error: 'The photo must be a JPEG' });
        }
        try {
          await writeFile(join(dir, file.filename), bytes, { flag: 'wx', mode: 0o644 });
        } catch (err) {
          if ((err as NodeJS.ErrnoException).code === 'EEXIST') return reply.code(409).send({ error: 'A photo of that name exists' });
          throw err;
        }
        return { status: 'ok', name: file.filename };
      });

      photos.get('/photos/:name', async (req, reply) => {
        const { name } = req.params as { name: string };
        if (!PHOTO_NAME.test(name)) return reply.code(404).send({ error: 'Not found' });
        const path = join(dir, name);
        try {
          const info = await stat(path);
          reply.header('Content-Length', info.size);
        } catch {
          return reply.code(404).send({ error: 'Not found' });
        }
        return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=86400').send(createReadStream(path));
      });
    },
    { prefix: PHOTO_PATH.slice(0, -1) },
  );
}
