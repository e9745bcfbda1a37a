import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { mkdirSync, createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type pg from 'pg';
import { bearerToken, verifySession, type TokenCheck } from '../http/identity.ts';
import { inOneRoundTrip } from '../db/transaction.ts';
import type { AccessClaims } from '../auth/tokens.ts';
import { isWholeJpeg } from './jpeg_check.ts';
import { PhotoStore } from './photo_store.ts';
import { logFailure } from '../http/failure_log.ts';

/** Where the photo server lives on this server; "upload.php" and "photos/<name>" follow it. */
export const PHOTO_PATH = '/photo/';
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/** The names the app makes: "img", the product id and the time in milliseconds. */
const PHOTO_NAME = /^img\d{1,40}\.jpg$/;

interface PhotoDeps extends TokenCheck {
  pool: pg.Pool;
  photoDir: string;
  /** Bytes of photos one shop may store. */
  quotaBytes: number;
}

/**
 * The photo server: a signed-in upload of one JPEG (multipart field "photo")
 * and public reads by name. A name is checked against the app's pattern
 * before it touches the file system, an existing picture is never replaced,
 * and each shop's photos stay within its quota.
 */
export async function registerPhotoRoutes(app: FastifyInstance, deps: PhotoDeps): Promise<void> {
  const dir = join(deps.photoDir, 'photos');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const store = new PhotoStore(dir);
  const quota = async (claims: AccessClaims, text: string, values: unknown[]) =>
    (await inOneRoundTrip(deps.pool, { role: 'authenticated', claims }, [{ text, values }]))[0];

  await app.register(
    async (photos) => {
      await photos.register(multipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 0, parts: 1 } });
      photos.setErrorHandler((err, req, reply) => {
        const status = (err as { statusCode?: number }).statusCode ?? 500;
        if (status >= 500) logFailure(req, err);
        // A form that cannot be read (no boundary, cut short) is the sender's fault.
        const refused = status >= 400 && status < 500;
        return reply.code(refused ? status : 500).send({ error: refused ? 'The form could not be read' : 'Internal server error' });
      });

      photos.post('/upload.php', async (req, reply) => {
        const token = bearerToken(req);
        const verified = token ? await verifySession(token, deps) : undefined;
        if (!verified || 'error' in verified) return reply.code(401).send({ error: 'Sign-in required' });
        if (!req.isMultipart()) return reply.code(415).send({ error: 'Send a multipart form' });
        const { file, bytes } = await readForm(req);
        if (!file || file.fieldname !== 'photo') return reply.code(400).send({ error: 'The form needs one file in the field "photo"' });
        if (!PHOTO_NAME.test(file.filename)) return reply.code(400).send({ error: 'The file name is not a photo name' });
        if (file.file.truncated) return reply.code(413).send({ error: 'The photo is too large' });
        if (!isWholeJpeg(bytes)) return reply.code(400).send({ error: 'The photo must be a whole JPEG' });

        const { claims } = verified;
        const reserved = await quota(claims, 'select app_private.reserve_photo_bytes($1, $2) as ok', [bytes.length, deps.quotaBytes]);
        if (!reserved.rows[0].ok) return reply.code(413).send({ error: "The shop's photo storage is full" });
        let stored = false;
        try {
          stored = await store.add(file.filename, bytes);
        } finally {
          if (!stored) await quota(claims, 'select app_private.release_photo_bytes($1)', [bytes.length]);
        }
        if (!stored) return reply.code(409).send({ error: 'A photo of that name exists' });
        return { status: 'ok', name: file.filename };
      });

      photos.get('/photos/:name', async (req, reply) => {
        const { name } = req.params as { name: string };
        if (!PHOTO_NAME.test(name)) return reply.code(404).send({ error: 'Not found' });
        const path = store.path(name);
        try {
          const info = await stat(path);
          reply.header('Content-Length', info.size);
        } catch {
          return reply.code(404).send({ error: 'Not found' });
        }
        return reply
          .type('image/jpeg')
          .header('X-Content-Type-Options', 'nosniff')
          .header('Cache-Control', 'public, max-age=86400')
          .send(createReadStream(path));
      });
    },
    { prefix: PHOTO_PATH.slice(0, -1) },
  );
}

/** The form's one file and its bytes; a form that cannot be parsed (no boundary, cut short) is a bad request. */
async function readForm(req: FastifyRequest) {
  try {
    const file = await req.file();
    return { file, bytes: file ? await file.toBuffer() : Buffer.alloc(0) };
  } catch (err) {
    const status = (err as { statusCode?: number }).statusCode;
    if (status !== undefined && status < 500) throw err;
    throw Object.assign(new Error('The form could not be read'), { statusCode: 400 });
  }
}
