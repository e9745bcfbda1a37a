/*
 * Uploads pictures to a running backend over HTTP and checks what is stored, served and refused.
 * The tests share one backend, one account and one temporary photo folder, and their order
 * matters: the first stores the picture whose name the last refusal case tries to take again.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend, signUp, type Backend, type Account } from './support/backend.ts';
import { SMALL_JPEG, photoForm } from './support/photo.ts';

let be: Backend;
let owner: Account;
let photoDir: string;
beforeAll(async () => {
  photoDir = mkdtempSync(join(tmpdir(), 'photo-test-'));
  be = await startBackend({ photoDir });
  owner = await signUp(be, { isAdmin: true });
});
afterAll(async () => {
  // The backend is closed before its folder is removed; `?.` lets cleanup go on when the backend
  // never started.
  await be?.close();
  rmSync(photoDir, { recursive: true, force: true });
});

const jpeg = SMALL_JPEG;

function upload(name: string, bytes: Buffer, token: string | null, field = 'photo') {
  const form = photoForm(name, bytes, field);
  return fetch(`${be.url}/photo/upload.php`, { method: 'POST', body: form, headers: token ? { authorization: `Bearer ${token}` } : {} });
}

/** A JPEG whose scan data is large enough to pass the size cap. */
function largeJpeg(extraBytes: number): Buffer {
  // A JPEG ends with a two-byte end marker. The filler goes just before it, so the enlarged file
  // keeps its original start and end, and no filler byte is 0xFF, the value that begins a marker.
  const eoi = jpeg.length - 2;
  return Buffer.concat([jpeg.subarray(0, eoi), Buffer.alloc(extraBytes, 0x11), jpeg.subarray(eoi)]);
}

it('stores an uploaded JPEG and serves it under photos/ by name', async () => {
  expect((await upload('img51714558830456.jpg', jpeg, owner.accessToken)).status).toBe(200);
  // The request carries no authorization header, so this also shows that reading a photo needs no
  // session.
  const res = await fetch(`${be.url}/photo/photos/img51714558830456.jpg`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/jpeg');
  expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  expect(Buffer.from(await res.arrayBuffer())).toEqual(jpeg);
});

// The fourth column is a switch, not a token: any text sends the owner's access token, and
// `undefined` sends no header. The over-cap row adds 6 × 1024 × 1024 = 6,291,456 bytes to the
// small picture.
it.each([
  ['no session', 'img11714558830456.jpg', jpeg, undefined, 'photo', 401],
  ['a name that climbs out of the folder', '../../evil.jpg', jpeg, 'token', 'photo', 400],
  ['a name not of the app’s form', 'photo.php', jpeg, 'token', 'photo', 400],
  ['content that is not JPEG', 'img21714558830456.jpg', Buffer.from('<?php system($_GET["c"]); ?>'), 'token', 'photo', 400],
  ['a JPEG cut short', 'img61714558830456.jpg', jpeg.subarray(0, jpeg.length - 40), 'token', 'photo', 400],
  ['only the first bytes of a JPEG', 'img71714558830456.jpg', Buffer.concat([jpeg.subarray(0, 4), Buffer.from('<html><script>x</script>')]), 'token', 'photo', 400],
  ['another field name', 'img31714558830456.jpg', jpeg, 'token', 'file', 400],
  ['a picture over the size cap', 'img41714558830456.jpg', largeJpeg(6 * 1024 * 1024), 'token', 'photo', 413],
  ['a name already taken', 'img51714558830456.jpg', jpeg, 'token', 'photo', 409],
])('refuses an upload with %s and writes nothing', async (_what, name, bytes, token, field, status) => {
  // Both listings are sorted because the order of directory entries is not guaranteed.
  const before = readdirSync(join(photoDir, 'photos')).sort();
  const res = await upload(name, bytes, token ? owner.accessToken : null, field);
  expect(res.status).toBe(status);
  expect(readdirSync(join(photoDir, 'photos')).sort()).toEqual(before);
});

it('does not serve names outside the photo pattern', async () => {
  // The slashes are percent-encoded so that `fetch` sends the path as written; plain `../`
  // segments would be resolved away before the request left.
  expect((await fetch(`${be.url}/photo/photos/..%2F..%2Fjwt_secret`)).status).toBe(404);
});
