import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../widgets/ionic/ion_icon';
import { loadedComponent } from '../loaded_component';
import { overlays, snackBars } from '../m_screen_utils';
import type { OpenOverlay } from './overlay_store';
import { SlideSheet } from './slide_sheet';

// The boxes load on first use, keeping the toolkit's alert and modal off the first page.
const ConfirmBox = loadedComponent(async () => (await import('./confirm_box')).ConfirmBox);
const WidgetDialog = loadedComponent(async () => (await import('./widget_dialog')).WidgetDialog);

/** Loads the dialog boxes ahead of their first use; a box whose code failed to arrive is fetched again when it opens. */
export function preloadDialogs(): void {
  void ConfirmBox.preload();
  void WidgetDialog.preload();
}

function Overlay({ overlay }: { overlay: OpenOverlay }) {
  const { spec } = overlay;
  switch (spec.kind) {
    case 'confirm':
      return <ConfirmBox overlay={overlay} spec={spec} />;
    case 'widget':
      return <WidgetDialog overlay={overlay} spec={spec} />;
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
    <div className={`m-snack-bar m-snack-bar--${bar.tone}${bar.floating ? ' m-snack-bar--floating' : ''}`} role="status">
      {bar.floating && bar.tone !== 'plain' && <IonIcon icon={bar.tone === 'success' ? checkmarkCircle : alertCircle} aria-hidden="true" />}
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
