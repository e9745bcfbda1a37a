import { debugLog } from '../../platform/debug_log/debug_log';
import { platform } from '../../platform/platform';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';

/**
 * Writes the picture into the temporary folder under `name` and hands it to
 * the share sheet; where files cannot be shared it is saved as a download.
 */
export async function shareImage(name: string, png: Uint8Array): Promise<void> {
  const { files, shareSheet } = platform();
  await files.writeTemporary(name, png);
  const file = { name, type: 'image/png', bytes: png };
  if (shareSheet.canShareFiles(file)) {
    await shareSheet.shareFiles([file]);
    return;
  }
  debugLog('share sheet cannot take files; downloading', name);
  await files.download(name, file.type, png);
  MScreenUtils.showSnackBar(`${name} ${mString().savedToDownloads}`);
}
