import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { overlays, snackBars } from '../m_screen_utils';
import type { OpenOverlay } from './overlay_store';
import { SlideSheet } from './slide_sheet';

// The boxes load on first use, keeping the toolkit's alert and modal off the first page.
const loadConfirmBox = () => import('./confirm_box');
const loadWidgetDialog = () => import('./widget_dialog');
const ConfirmBox = lazy(async () => ({ default: (await loadConfirmBox()).ConfirmBox }));
const WidgetDialog = lazy(async () => ({ default: (await loadWidgetDialog()).WidgetDialog }));

/** Loads the dialog boxes ahead of their first use, once the first page is on its way. */
export function preloadDialogs(): void {
  // A box whose code failed to arrive is fetched again when it opens.
  void loadConfirmBox().catch(() => undefined);
  void loadWidgetDialog().catch(() => undefined);
}

function Overlay({ overlay }: { overlay: OpenOverlay }) {
  const { spec } = overlay;
  switch (spec.kind) {
    case 'confirm':
      return (
        <Suspense fallback={null}>
          <ConfirmBox overlay={overlay} spec={spec} />
        </Suspense>
      );
    case 'widget':
      return (
        <Suspense fallback={null}>
          <WidgetDialog overlay={overlay} spec={spec} />
        </Suspense>
      );
    case 'slide':
      return <SlideSheet isFromLeft={spec.isFromLeft} onClose={() => overlay.close(false)} page={spec.page} />;
    case 'external':
      return null;
  }
}

const SnackBar = observer(function SnackBar() {
  const bar = snackBars.current;
  if (bar === null) return null;
  return (
    <div className={`m-snack-bar m-snack-bar--${bar.tone}`} role="status">
      {bar.message}
    </div>
  );
});

/** Draws the open dialogs and sheets, topmost last, and the message bar. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.open.map((overlay) => (
        <Overlay key={overlay.id} overlay={overlay} />
      ))}
      <SnackBar />
    </>
  );
});
