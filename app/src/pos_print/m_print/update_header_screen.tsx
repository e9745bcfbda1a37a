/*
 * Draws the page where the receipt's header or footer is designed, and the font list that opens
 * from it. Both work on one UpdateHeaderController: a tap on a preview line sets the selected
 * index, the editor shows the style at that index, and each change goes back through the
 * controller, which stores it and makes the observing components redraw. The logo takes its own
 * path: a picked picture is copied into a document, the controller keeps the document's path, and
 * the preview reads that path back into an image address. The components load no lines or styles
 * themselves, so the controller has to be filled by its own dbLoad.
 */
import { IonButton } from '../../utils/widgets/ionic/ion_button';
import { IonCheckbox } from '../../utils/widgets/ionic/ion_checkbox';
import { IonIcon } from '../../utils/widgets/ionic/ion_icon';
import { IonItem, IonLabel, IonList } from '../../utils/widgets/ionic/ion_list';
import { addCircleOutline, closeCircleOutline, imageOutline, eyeOffOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { AccountDataController } from '../../features/auth/controllers/account_data_controller';
import { debugLog } from '../../platform/debug_log/debug_log';
import { platform } from '../../platform/platform';
import { MDeviceUtils } from '../../utils/m_device_utils';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { withOpacity } from '../../utils/theme/color_scheme';
import { mColorScheme } from '../../utils/theme/m_color_scheme';
import { cssFontFamily, FONT_FAMILIES, registerBundledFonts } from '../fonts/bundled_fonts';
import { BottomSheet } from './bottom_sheet';
import { PrintSettingsPage } from './print_settings_page';
import { SettingSlider } from './setting_slider';
import type { UpdateHeaderController } from './update_header_controller';
import './update_header_screen.css';
import { PressButton } from '../../utils/widgets/press_button';

/**
 * The position in this list is the number kept in integerTextAlign: 0 is left, 1 center, 2 right.
 * Reordering it would change what the alignment buttons store.
 */
const ALIGNS = ['left', 'center', 'right'] as const;
/**
 * Numbers other than 0 and 2 give center, so the preview has a valid alignment for whatever was
 * stored.
 */
const textAlignOf = (align: number) => (align === 0 ? 'left' : align === 2 ? 'right' : 'center');

/** The picture at `path` as an address an image can show, while it is shown; null when it cannot be read. */
function useStoredPicture(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === '') return setUrl(null);
    let address: string | null = null;
    // The read may finish after the path has changed or the component has gone. The cleanup clears
    // this flag, so a late result neither creates an address nor replaces the newer picture.
    let live = true;
    platform()
      .files.read(path)
      .then((bytes) => {
        if (!live) return;
        address = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(address);
      })
      .catch((error: unknown) => {
        debugLog('The logo could not be read', error);
        if (live) setUrl(null);
      });
    // An object URL keeps its bytes in memory until it is revoked, so each one is given back when
    // its path is replaced or the component unmounts. address is still null if the read has not
    // finished, and then there is nothing to revoke.
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [path]);
  return url;
}

/** Picks a picture from the gallery and keeps a copy of it as the receipt logo. */
async function getImage(controller: UpdateHeaderController): Promise<void> {
  debugLog('Pick Image');
  const picked = await platform().imagePicker.pickImage();
  // Closing the picker without a choice ends here and leaves the present logo as it was.
  if (!picked) return debugLog('No image selected.');
  try {
    const bytes = new Uint8Array(await picked.file.arrayBuffer());
    // The clock value gives a new pick a new path. That matters because useStoredPicture reads
    // again only when the path changes; under one fixed name the preview would go on showing the
    // former picture.
    const path = await platform().files.writeDocument(`receipt_logo_${Math.floor(platform().clock.now())}`, bytes);
    // Reached only once the copy is written, so a failed read or write leaves the controller on
    // its former path.
    controller.changeLogoDir(path);
  } catch (error) {
    debugLog('The logo was not kept', error);
    MScreenUtils.showSnackBar(`${mString().somethingWentWrong} ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    // The picked file is released on success and on failure alike, and only after its bytes have
    // been read.
    picked.release();
  }
}

async function openOnlineLines(isHeader: boolean): Promise<void> {
  // Without a connection the user gets a message and stays on this page.
  if (!(await MDeviceUtils.checkConnection())) return MScreenUtils.showSnackBar(mString().noInternet);
  // The navigation is not awaited, so the promise given to the button settles without waiting for
  // the opened screen.
  void MScreenUtils.goScreen('HeaderTextListScreenOnline', { isHeader });
}

const LogoSizeSheet = observer(function LogoSizeSheet({ controller, onClose }: { controller: UpdateHeaderController; onClose: () => void }) {
  // The slider moves in tens from 10 to 100 and writes through the controller, so the logo in the
  // preview resizes while the sheet is open. The number is the picture's width as a percentage of
  // the space it sits in, labelled with one decimal, such as 50.0.
  const texts = mString();
  return (
    <BottomSheet label={texts.logoSize} maxHeight={150} onDismiss={onClose}>
      <div className="m-header-design__sheet">
        <div className="m-print-settings__caption">{texts.logoSize}</div>
        <SettingSlider
          label={texts.logoSize}
          min={10}
          max={100}
          step={10}
          value={controller.logoSize}
          valueLabel={controller.logoSize.toFixed(1)}
          onChange={(size) => controller.changeLogoSize(size)}
        />
      </div>
    </BottomSheet>
  );
});

/** The preview of the lines, and of the logo above the header, as the receipt draws them. */
const DesignPreview = observer(function DesignPreview({ controller, onLogoTap }: { controller: UpdateHeaderController; onLogoTap: () => void }) {
  const scheme = mColorScheme();
  // A hook must run on every render, so the footer passes an empty path instead of skipping the
  // call; the empty path yields null and no logo is drawn.
  const logo = useStoredPicture(controller.isHeader ? controller.logoDir : '');
  return (
    <div className="m-header-design__preview" style={{ background: '#fff', color: '#000', borderColor: scheme.outlineVariant }}>
      {logo && (
        <button type="button" className="m-header-design__logo" aria-label="Logo" onClick={onLogoTap}>
          <img src={logo} alt="" style={{ width: `${controller.logoSize}%` }} />
        </button>
      )}
      {controller.lines.map((line, index) => {
        const style = controller.styles[index];
        // dbLoad publishes the lines before their styles, so on the first load a line can be here
        // without a style. It is left out until the style arrives, and the other lines keep their
        // own index.
        if (!style) return null;
        const selected = index === controller.selectedIndex;
        // The text is shown 10 smaller than its stored size but never below 1: a size of 23 is
        // drawn at 13, and the slider's lowest value, 10, would give 0 and is drawn at 1.
        return (
          <button
            key={index}
            type="button"
            className="m-header-design__line"
            aria-pressed={selected}
            onClick={() => controller.changeSelectedIndex(index)}
            style={{
              marginTop: style.topSpacing,
              textAlign: textAlignOf(style.integerTextAlign),
              fontSize: Math.max(1, style.fontSize - 10),
              fontWeight: style.isBold ? 600 : 400,
              fontFamily: cssFontFamily(style.fontFamily),
              background: selected ? withOpacity(scheme.primary, 0.18) : 'transparent',
            }}
          >
            {line}
          </button>
        );
      })}
    </div>
  );
});

/** The style of the selected line: font, size, bold, alignment and the space above it. */
const StyleEditor = observer(function StyleEditor({ controller }: { controller: UpdateHeaderController }) {
  const texts = mString();
  const scheme = mColorScheme();
  // With no lines there is no position a style could belong to, so a notice takes the place of the
  // controls.
  if (controller.lines.length === 0) {
    return <div className="m-print-settings__center">{controller.isHeader ? texts.noHeaderFound : texts.noFooterFound}</div>;
  }
  // While the styles are not loaded this is null: the controls show stand-by values, and
  // changeStyle ignores edits because it finds no style at the index. The sliders for size and
  // spacing have no fixed step, so the stored value can carry a fraction that the captions cut
  // off, 23.7 reading as 23.
  const style = controller.styles[controller.selectedIndex] ?? null;
  const box = { background: scheme.surfaceContainerLow };
  return (
    <div className="m-header-design__editor">
      <div className="m-print-settings__box" style={box}>
        <div className="m-print-settings__caption">{texts.fontBox}</div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <IonButton
            fill="clear"
            style={{ fontSize: 20, flex: 1, textTransform: 'none' }}
            onClick={() =>
              void MScreenUtils.goScreen('ChooseFontScreen', { controller, sampleText: controller.lines[controller.selectedIndex] ?? '' })
            }
          >
            {style?.fontFamily ?? texts.defaultFont}
          </IonButton>
          {style?.fontFamily && (
            <IonButton fill="clear" aria-label="Clear font" onClick={() => controller.changeFontFamily(null)}>
              <IonIcon slot="icon-only" icon={closeCircleOutline} />
            </IonButton>
          )}
        </div>
      </div>
      <div className="m-print-settings__box" style={box}>
        <div className="m-print-settings__caption">{`${texts.fontSize}(${Math.trunc(style?.fontSize ?? 0)})`}</div>
        <SettingSlider
          label={texts.fontSize}
          min={10}
          max={120}
          step="any"
          value={style?.fontSize ?? 10}
          valueLabel={String(Math.trunc(style?.fontSize ?? 0))}
          onChange={(size) => controller.changeFontSize(size)}
        />
      </div>
      <div className="m-print-settings__box" style={box}>
        <IonCheckbox labelPlacement="end" justify="start" checked={style?.isBold ?? false} onIonChange={(event) => controller.changeIsBold(event.detail.checked ?? false)}>
          {texts.boldBox}
        </IonCheckbox>
      </div>
      <div className="m-print-settings__box" style={box}>
        <div className="m-print-settings__caption">{texts.alignBox}</div>
        <div className="m-header-design__aligns">
          {ALIGNS.map((name, value) => {
            const current = (style?.integerTextAlign === 0 ? 0 : style?.integerTextAlign === 1 ? 1 : 2) === value;
            return (
              <IonButton
                key={name}
                fill={current ? 'solid' : 'outline'}
                aria-pressed={current}
                onClick={() => controller.changeAlign(value)}
              >
                {[texts.alignLeft, texts.alignCenter, texts.alignRight][value]}
              </IonButton>
            );
          })}
        </div>
      </div>
      <div className="m-print-settings__box" style={box}>
        <div className="m-print-settings__caption">{`${texts.topSpacing}(${Math.trunc(style?.topSpacing ?? 0)})`}</div>
        <SettingSlider
          label={texts.topSpacing}
          min={0}
          max={100}
          step="any"
          value={style?.topSpacing ?? 0}
          valueLabel={String(Math.trunc(style?.topSpacing ?? 0))}
          onChange={(spacing) => controller.changeLineSpacing(spacing)}
        />
      </div>
    </div>
  );
});

/** The design of the header or the footer: a live preview over the style of the selected line. */
export const UpdateHeaderScreen = observer(function UpdateHeaderScreen({ controller, account }: { controller: UpdateHeaderController; account: AccountDataController }) {
  const texts = mString();
  const [sizing, setSizing] = useState(false);
  // The empty dependency list makes this run once per mount rather than on each redraw.
  useEffect(() => registerBundledFonts(), []);
  const isHeader = controller.isHeader;
  // The logo buttons belong to the header alone, and removal is offered only while a path is set.
  // Removing stores an empty path, which the preview takes as no logo. The comparison with true
  // keeps the line editing button hidden as long as isAdmin is anything else, such as not yet
  // known.
  const actions = (
    <>
      {isHeader && (
        <IonButton aria-label={texts.addLogo} onClick={() => void getImage(controller)}>
          <IonIcon slot="icon-only" icon={imageOutline} />
        </IonButton>
      )}
      {isHeader && controller.logoDir !== '' && (
        <IonButton aria-label={texts.removeLogo} onClick={() => controller.changeLogoDir('')}>
          <IonIcon slot="icon-only" icon={eyeOffOutline} />
        </IonButton>
      )}
      {account.isAdmin === true && (
        <PressButton aria-label={texts.editLines} onPress={() => openOnlineLines(isHeader)}>
          <IonIcon slot="icon-only" icon={addCircleOutline} />
        </PressButton>
      )}
    </>
  );
  // The size sheet opens from a tap on the logo in the preview, so it can be reached only while a
  // picture is actually shown.
  return (
    <PrintSettingsPage title={isHeader ? texts.headerTitle : texts.footerTitle} actions={actions} fixedContent>
      <div className="m-header-design">
        <DesignPreview controller={controller} onLogoTap={() => setSizing(true)} />
        <StyleEditor controller={controller} />
      </div>
      {sizing && <LogoSizeSheet controller={controller} onClose={() => setSizing(false)} />}
    </PrintSettingsPage>
  );
});

/** The line in one family, drawn in it once the row comes near the screen, so only the families seen are fetched. */
function FontSample({ family, text }: { family: string; text: string }) {
  const ref = useRef<HTMLIonLabelElement>(null);
  // This goes from false to true once and never back, so a row keeps its typeface after it scrolls
  // away again.
  const [near, setNear] = useState(false);
  useEffect(() => {
    const label = ref.current;
    // Setting near runs the effect again; the earlier cleanup has then disconnected the observer,
    // and this return keeps a new one from being made.
    if (!label || near) return;
    // The margin widens the watched area by 120 pixels above and below, so a typeface is asked for
    // shortly before its row scrolls into view.
    const observer = new IntersectionObserver((entries) => entries.some((entry) => entry.isIntersecting) && setNear(true), { rootMargin: '120px 0px' });
    observer.observe(label);
    return () => observer.disconnect();
  }, [near]);
  return (
    <IonLabel ref={ref} style={{ fontFamily: near ? cssFontFamily(family) : undefined, fontSize: 25 }}>
      {text}
    </IonLabel>
  );
}

/** The fifty bundled typefaces, each showing the selected line; a tap gives the line that family. */
export const ChooseFontScreen = observer(function ChooseFontScreen({ controller, sampleText }: { controller: UpdateHeaderController; sampleText: string }) {
  const texts = mString();
  const scheme = mColorScheme();
  // The list registers the typefaces on its own mount too, so it does not depend on the design
  // page having done so.
  useEffect(() => registerBundledFonts(), []);
  return (
    <PrintSettingsPage title={texts.chooseFont}>
      <IonList>
        {FONT_FAMILIES.map((family, index) => (
          <IonItem
            key={family}
            button
            className="m-font-row"
            aria-label={family}
            onClick={() => {
              // The family goes to the line selected in the shared controller, while sampleText is
              // only the text to show. The change is made before the screen closes, so the design
              // page already has it on return.
              controller.changeFontFamily(family);
              MScreenUtils.finishScreen();
            }}
          >
            <span slot="start" className="m-font-row__badge" style={{ background: withOpacity(scheme.primary, 0.15), color: scheme.primary }}>
              {index + 1}
            </span>
            <FontSample family={family} text={sampleText} />
          </IonItem>
        ))}
      </IonList>
    </PrintSettingsPage>
  );
});
