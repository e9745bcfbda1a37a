import type pg from 'pg';
import { inTransaction } from './transaction.ts';

/**
 * Writes the settings the SQL functions read (the photo address, the shop time
 * zone, how long join codes last). The time zone is checked against the database's zone list first.
 */
export async function writeServerSettings(
  pool: pg.Pool,
  values: { photoBaseUrl: string | null; shopTimeZone: string; joinCodeMinutes: number },
): Promise<void> {
  await inTransaction(pool, { role: 'pos_owner' }, async (q) => {
    try {
      await q('select now() at time zone $1', [values.shopTimeZone]);
    } catch {
      throw new Error(`SHOP_TIME_ZONE "${values.shopTimeZone}" is not a time zone name the database knows`);
    }
    await q(
      `insert into app_private.settings (key, value)
       values ('photo_base_url', $1), ('shop_time_zone', $2), ('join_code_minutes', $3)
       on conflict (key) do update set value = excluded.value`,
      [values.photoBaseUrl, values.shopTimeZone, String(values.joinCodeMinutes)],
    );
  });
}

/** The photo address must be https, or http on loopback, and end in "/". */
export function checkPhotoBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PHOTO_BASE_URL "${value}" is not an absolute URL`);
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (!(url.protocol === 'https:' || (url.protocol === 'http:' && loopback))) {
    throw new Error('PHOTO_BASE_URL must be an https address (http only on loopback)');
  }
  if (!value.endsWith('/')) throw new Error('PHOTO_BASE_URL must end with "/"');
  return value;
}
