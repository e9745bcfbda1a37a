import type { ReactElement } from 'react';
import { argbFromColor, type Color, type ColorScheme } from '../utils/theme/color_scheme';

// Under the brand's own primary colour the logo sits on a surface tone rather
// than on a square of the primary colour.
const BRAND_PRIMARY_ARGB = 0xff6302ef;

/** The app's identity and its logo views. */
export class AppUtils {
  static readonly appName = 'Orvik POS';
  static readonly logoTransparentUrl = 'assets/images/zentrik_logo_transparent_background.png';
  static readonly logoPrimaryColor = 'assets/images/zentrik_logo_transparent_background.png';
  /** The vendor's video channel: a setting of the build, empty when it is not set. */
  static readonly youTubeChannelId: string = import.meta.env.VITE_YOUTUBE_CHANNEL_ID ?? '';
  /** The web host of the video service; a setting of the build. */
  static readonly videoWebHost: string = import.meta.env.VITE_VIDEO_WEB_HOST ?? 'www.youtube.com';
  /** The version text shown beside the app's name; a setting of the build. */
  static readonly appVersion: string = import.meta.env.VITE_APP_VERSION ?? '2.5.0';

  /** The logo on a rounded square of `size` by `size`, coloured from the theme's scheme. */
  static appIcon(scheme: Pick<ColorScheme, 'primary' | 'surfaceContainerHighest'>, size = 75): ReactElement {
    return argbFromColor(scheme.primary) === BRAND_PRIMARY_ARGB
      ? AppUtils.appIconWithBackground(scheme.surfaceContainerHighest, AppUtils.logoPrimaryColor, size, size)
      : AppUtils.appIconWithBackground(scheme.primary, AppUtils.logoTransparentUrl, size, size);
  }

  static appIconWithBackground(color: Color, asset: string, height: number, width: number): ReactElement {
    return (
      <div
        style={{
          width,
          height,
          borderRadius: 15,
          background: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <img src={asset} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
      </div>
    );
  }
}
