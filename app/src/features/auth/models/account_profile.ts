import { MDateUtils } from '../../../utils/m_date_utils';

/**
 * When the account was registered, from the backend's ISO-8601 `created_at`,
 * in the device's local time; a text that does not parse is shown as given.
 */
export function registeredAtText(createdAt: string): string {
  const ms = Date.parse(createdAt);
  return Number.isNaN(ms) ? createdAt : MDateUtils.displayDateAndTime(ms);
}
