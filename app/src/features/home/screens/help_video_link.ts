import { AppUtils } from '../../../app_utils/app_utils';
import { platform } from '../../../platform/platform';

/**
 * Opens the vendor's video channel: in the video app when the device has it,
 * else its web page, in either case outside this app.
 */
export async function openYoutubeChannel(): Promise<void> {
  const path = `/channel/${encodeURIComponent(AppUtils.youTubeChannelId)}`;
  const appLink = `youtube://${AppUtils.videoWebHost}${path}`;
  const webAddress = `https://${AppUtils.videoWebHost}${path}`;
  const links = platform().externalLinks;
  await links.open((await links.canOpen(appLink)) ? appLink : webAddress);
}
