/*
 * Shows the receipt templates as cards with painted miniatures and passes taps to a
 * ChooseTemplateController owned by the page. The controller's loading and saving flags decide
 * which cards are enabled, dimmed, selected or marked with a spinner. Sizes flow the other way,
 * from the layout: one observer measures the grid to get the column count and card shape, and
 * another in each thumbnail measures its canvas, which triggers the painting. A failed read adds a
 * banner whose button loads again.
 */
import { IonButton } from '../../utils/widgets/ionic/ion_button';
import { IonIcon } from '../../utils/widgets/ionic/ion_icon';
import { IonSpinner } from '../../utils/widgets/ionic/ion_spinner';
import { checkmarkCircle, cloudOfflineOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { mString } from '../../utils/m_string';
import { withOpacity } from '../../utils/theme/color_scheme';
import { mColorScheme } from '../../utils/theme/m_color_scheme';
import { ChooseTemplateController } from './choose_template_controller';
import { PrintSettingsPage } from './print_settings_page';
import {
  metaForTemplateNumber,
  RECEIPT_TEMPLATES,
  TEMPLATE_GRID_GAP,
  TEMPLATE_GRID_MAX_WIDTH,
  templateCardAspectRatio,
  templateGridColumns,
  type ReceiptTemplateMeta,
} from './receipt_template_meta';
import { paintTemplatePreview } from './template_preview_painter';
import './choose_template_screen.css';

/** The miniature of a template, painted on its own canvas and repainted only when its template, colour or size changes. */
export const TemplatePreviewThumbnail = memo(function TemplatePreviewThumbnail({ templateNumber, color }: { templateNumber: number; color: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Starts at zero and is filled by the observer, so the first painting runs on an empty area and
  // the real one follows the first measurement.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const observer = new ResizeObserver(([entry]) => setSize({ width: entry.contentRect.width, height: entry.contentRect.height }));
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels to stay sharp: 150 by 200 CSS pixels at a ratio of 2
    // give 300 by 400. The minimum of 1 avoids an empty bitmap before the first measurement.
    canvas.width = Math.max(1, Math.round(size.width * ratio));
    canvas.height = Math.max(1, Math.round(size.height * ratio));
    // Setting the canvas size has just reset the context, so the scale must be applied after it.
    // From here on the painter works in CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    paintTemplatePreview(context, size.width, size.height, templateNumber, color);
  }, [size, templateNumber, color]);
  return <canvas ref={canvasRef} className="m-template-card__canvas" aria-hidden="true" />;
});

/** The platform's text scale: the root font size over the default 16. */
const textScale = () => parseFloat(getComputedStyle(document.documentElement).fontSize || '16') / 16;

/**
 * During a save `isEnabled` is false for all cards, but `isDimmed` is false for the one being
 * saved, so that card stays at full strength with its spinner.
 */
interface CardProps {
  meta: ReceiptTemplateMeta;
  index: number;
  isSelected: boolean;
  isSavingThis: boolean;
  isDimmed: boolean;
  isEnabled: boolean;
  aspectRatio: number;
  onTap: () => void;
}

const TemplateCard = observer(function TemplateCard({ meta, index, isSelected, isSavingThis, isDimmed, isEnabled, aspectRatio, onTap }: CardProps) {
  const scheme = mColorScheme();
  // Cleared when the pointer is lifted and also when it slides off, so an abandoned press does not
  // leave the card looking pressed.
  const [isPressed, setPressed] = useState(false);
  const label = `${meta.name}. ${meta.description}${isSelected ? mString().selectedSuffix : ''}`;
  // The entrance delay grows by 57.6 ms per card (0.08 × 720), so index 4 waits 230.4 ms; from
  // index 6 on it is capped at 324 ms. The badge's key changes with its state, which makes React
  // build a new element, so any entrance animation on it can run again.
  return (
    <button
      type="button"
      className={`m-template-card${isPressed && isEnabled ? ' m-template-card--pressed' : ''}`}
      aria-label={label}
      aria-pressed={isSelected}
      disabled={!isEnabled}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
      style={{
        aspectRatio: String(aspectRatio),
        animationDelay: `${Math.min(0.08 * index, 0.45) * 720}ms`,
        opacity: isDimmed ? 0.55 : 1,
        background: isSelected ? withOpacity(scheme.primary, 0.12) : scheme.surfaceContainerLow,
        border: isSelected ? `2px solid ${scheme.primary}` : `1px solid ${scheme.outlineVariant}`,
        color: scheme.onSurface,
      }}
    >
      <span className="m-template-card__preview" style={{ background: scheme.surface }}>
        <TemplatePreviewThumbnail templateNumber={meta.number} color={isSelected ? scheme.primary : scheme.onSurfaceVariant} />
        <span className="m-template-card__number" style={{ color: scheme.onSurfaceVariant }}>
          {String(meta.number).padStart(2, '0')}
        </span>
        <span className="m-template-card__badge" key={isSavingThis ? 'saving' : isSelected ? 'selected' : 'none'}>
          {isSavingThis ? <IonSpinner name="crescent" /> : isSelected ? <IonIcon icon={checkmarkCircle} style={{ color: scheme.primary }} /> : null}
        </span>
      </span>
      <span className="m-template-card__name">{meta.name}</span>
      <span className="m-template-card__description" style={{ color: scheme.onSurfaceVariant }}>
        {meta.description}
      </span>
    </button>
  );
});

/** The five templates as a grid of cards; a tap makes that one the receipt's layout. */
export const ChooseTemplateScreen = observer(function ChooseTemplateScreen() {
  const texts = mString();
  const scheme = mColorScheme();
  // Created once per page, so a reopened chooser starts in the loading state and reads the stored
  // number again.
  const [controller] = useState(() => new ChooseTemplateController());
  const gridRef = useRef<HTMLDivElement>(null);
  const [gridWidth, setGridWidth] = useState(0);
  useEffect(() => {
    void controller.loadTemplateNumber();
    // Tells the controller that the page is gone, so a read or save that finishes later changes
    // nothing here and shows no message.
    return () => controller.close();
  }, [controller]);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    // Follows the grid's own width rather than the window's, since the page around it has a
    // maximum width.
    const observer = new ResizeObserver(([entry]) => setGridWidth(entry.contentRect.width));
    observer.observe(grid);
    return () => observer.disconnect();
  }, []);
  const columns = templateGridColumns(gridWidth);
  // There is one gap fewer than there are columns: with a width of 372, 2 columns and a gap of 12,
  // a card would get (372 − 12) / 2 = 180.
  const cardWidth = (gridWidth - TEMPLATE_GRID_GAP * (columns - 1)) / columns;
  // With a root font size of 20px the text scale is 1.25. One ratio is computed for the whole
  // grid, so the cards share the same shape.
  const aspectRatio = templateCardAspectRatio(cardWidth, textScale());
  // Also used as the key of the status paragraph, so a changed text replaces the element instead
  // of editing it.
  const status = controller.isLoading ? texts.loadingTemplate : `${texts.currentTemplate}${metaForTemplateNumber(controller.currentTemplateNumber).name}`;
  // No card is marked as selected while loading, because the controller's number is then not yet
  // the stored one.
  return (
    <PrintSettingsPage title={texts.chooseTemplate}>
      <div className="m-template-page" style={{ maxWidth: TEMPLATE_GRID_MAX_WIDTH + 32 }}>
        <h2 className="m-template-page__heading">{texts.chooseReceiptTemplate}</h2>
        <p key={status} className="m-template-page__status" role="status" style={{ color: scheme.onSurfaceVariant }}>
          {status}
        </p>
        {controller.loadFailed && (
          <div className="m-template-page__banner" role="alert" style={{ background: scheme.errorContainer, color: scheme.onErrorContainer }}>
            <IonIcon icon={cloudOfflineOutline} />
            <span style={{ flex: 1 }}>{texts.templateLoadFailed}</span>
            <IonButton fill="clear" disabled={controller.isSaving || controller.isLoading} onClick={() => void controller.loadTemplateNumber()}>
              {texts.retry}
            </IonButton>
          </div>
        )}
        <div ref={gridRef} className="m-template-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: TEMPLATE_GRID_GAP }}>
          {RECEIPT_TEMPLATES.map((meta, index) => (
            <TemplateCard
              key={meta.number}
              meta={meta}
              index={index}
              aspectRatio={aspectRatio}
              isSelected={!controller.isLoading && meta.number === controller.currentTemplateNumber}
              isSavingThis={meta.number === controller.savingTemplateNumber}
              isDimmed={controller.isSaving && meta.number !== controller.savingTemplateNumber}
              isEnabled={!controller.isLoading && !controller.isSaving}
              onTap={() => void controller.selectTemplate(meta.number)}
            />
          ))}
        </div>
      </div>
    </PrintSettingsPage>
  );
});
