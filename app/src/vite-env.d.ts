/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "true" in test builds: installs the end-to-end shortcuts. */
  readonly VITE_E2E_HOOKS?: string;
  readonly VITE_YOUTUBE_CHANNEL_ID?: string;
  readonly VITE_VIDEO_WEB_HOST?: string;
  readonly VITE_APP_VERSION?: string;
}
