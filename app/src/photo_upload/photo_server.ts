/**
 * Sends one JPEG to the photo server's upload form: a single file part
 * "photo" and nothing else, with the signed-in session. Gives the reply's
 * status; a failure to reach the server throws.
 */
export async function sendPhoto(
  basePhotoUrl: string,
  fileName: string,
  jpeg: Uint8Array,
  accessToken: string | null,
  send: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Promise<number> {
  const form = new FormData();
  form.append('photo', new Blob([jpeg as BlobPart], { type: 'application/octet-stream' }), fileName);
  const response = await send(`${basePhotoUrl}upload.php`, {
    method: 'POST',
    body: form,
    headers: accessToken ? { Authorization: `Bearer ${accessToken}` } : {},
  });
  await response.body?.cancel();
  return response.status;
}
