/*
 * Builds the owner's start page from the feature sections, arranged by orientation, and runs the
 * guided tour over it. Tiles and the help button put their elements into a shared map under their
 * step number while they are mounted. The tour steps are made from that map and the translated
 * texts just when a tour begins, so they point at what is on the page then. A tour starts from the
 * effect after the first frame or from the header's tour button.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { WaitingToSendBanner } from '../../receipts/screens/waiting_to_send_banner';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { bulbOutline, helpCircleOutline, menu, personCircle, receiptOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type Ref } from 'react';
import { AppUtils } from '../../../app_utils/app_utils';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { cssVariablesStyle } from '../../../utils/theme/css_variables_style';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { useDrawer } from '../../../utils/widgets/m_drawer';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import { ThemeController } from '../../settings/controllers/theme_controller';
import { AppDrawer } from './drawer_page_header';
import { FaGlyph } from './fa_glyph';
import { FeatureSectionCard } from './feature_sections';
import {
  basicDataSection,
  creditSection,
  expensesSection,
  openTodaysReceipts,
  purchaseSection,
  reportsSection,
  salesSection,
  stockReportsSection,
  summarySection,
} from './feature_tiles';
import { startTour, startTourOnFirstStart, type TourStep } from './features_tour';
import { openYoutubeChannel } from './help_video_link';
import './features_home_screen.css';
import './round_button.css';

/**
 * The owner's start page: a launcher of every feature, with today's receipts
 * on top and a guided tour of the main tiles on the first start.
 */
export const FeaturesHomeScreen = observer(function FeaturesHomeScreen() {
  const orientation = useDeviceOrientation();
  const drawer = useDrawer();
  const theme = ControllerRegistry.find(ThemeController);
  const scheme = mColorScheme();
  const texts = mString();
  // Lives in a ref because it has to survive renders, while a change to it must not cause one;
  // nothing drawn depends on it.
  const targets = useRef(new Map<number, HTMLElement>());
  // The outer function stays the same across renders, but each call makes a new callback. When a
  // tile renders again, React therefore calls the old callback with null and then the new one with
  // the element, so the entry is removed and put back. An unmounted tile stays removed, which
  // keeps the tour from pointing at an element that has left the page.
  const tourTargets = useCallback(
    (step: number) => (element: HTMLElement | null) => {
      if (element) targets.current.set(step, element);
      else targets.current.delete(step);
    },
    [],
  );
  // Texts are listed in step order and steps count from 1, so the text at index 0 goes with the
  // element of step 1. With a count of 3, the first three texts are kept and the help step drops
  // out. A step without a mounted element gets null.
  const tourSteps = useCallback(
    (count: number): TourStep[] =>
      [texts.tourStep1, texts.tourStep2, texts.tourStep3, texts.tourStep4]
        .slice(0, count)
        .map((text, index) => ({ element: targets.current.get(index + 1) ?? null, text })),
    [texts],
  );

  // Runs after mounting, and again when `texts` gives `tourSteps` a new identity.
  useEffect(() => {
    // Waiting for an animation frame lets the page be laid out before the tour looks for its
    // tiles.
    const frame = requestAnimationFrame(() => {
      // Passes a function instead of the finished steps, so the elements are looked up when the
      // steps are asked for and not when the frame fires.
      startTourOnFirstStart(() => tourSteps(4)).catch((error: unknown) => debugLog('the first-run tour failed', error));
    });
    // Cancels a frame that has not run yet, so leaving the page at once, or a rerun of the effect,
    // does not start a tour from the old closure.
    return () => cancelAnimationFrame(frame);
  }, [tourSteps]);

  const isPortrait = orientation === 'portrait';
  // Built once and placed in whichever bar the orientation shows. The help button registers as
  // step 4 in portrait only, which is why a tour started from here asks for three steps in
  // landscape.
  const actions = (
    <HeaderActions
      onTour={() => startTour(tourSteps(isPortrait ? 4 : 3))}
      helpRef={isPortrait ? tourTargets(4) : undefined}
    />
  );
  // Spread into each section card below, so all of them get the same theme flag and register their
  // tiles in the same map.
  const sectionProps = { isDarkMode: theme.isDarkMode, tourTargets };
  // Portrait stacks the first four sections as grids. Landscape pairs them in two rows and draws
  // the sales section as a list, since it is given no column count there. The sections after them
  // are the same in both orientations, and the drawer with its menu button exists in portrait
  // alone.
  return (
    <IonPage>
      <IonContent style={cssVariablesStyle({ '--background': scheme.surfaceContainerLow })}>
        {isPortrait ? (
          <div className="m-features-app-bar" style={{ background: scheme.surfaceContainerLow, color: scheme.onSurface }}>
            <button type="button" aria-label="Menu" className="m-round-button m-menu-button" style={{ background: 'transparent', color: scheme.onSurfaceVariant }} onClick={drawer.open}>
              <IonIcon icon={menu} />
            </button>
            <span className="m-features-app-bar-title">{AppUtils.appName}</span>
            {actions}
          </div>
        ) : (
          <div className="m-features-landscape-bar" style={{ color: scheme.onSurface }}>
            <span className="m-features-landscape-bar-title">{texts.homeTitle}</span>
            {actions}
          </div>
        )}
        <div className="m-features-body">
          <WaitingToSendBanner />
          <TodaysReceiptsCard />
          {isPortrait ? (
            <>
              <FeatureSectionCard section={basicDataSection} columns={3} {...sectionProps} />
              <FeatureSectionCard section={salesSection} columns={3} {...sectionProps} />
              <FeatureSectionCard section={purchaseSection} columns={3} {...sectionProps} />
              <FeatureSectionCard section={creditSection} columns={2} {...sectionProps} />
            </>
          ) : (
            <>
              <div className="m-feature-row">
                <FeatureSectionCard section={basicDataSection} columns={3} {...sectionProps} />
                <FeatureSectionCard section={salesSection} {...sectionProps} />
              </div>
              <div className="m-feature-row">
                <FeatureSectionCard section={purchaseSection} columns={3} {...sectionProps} />
                <FeatureSectionCard section={creditSection} columns={2} {...sectionProps} />
              </div>
            </>
          )}
          <FeatureSectionCard section={stockReportsSection} {...sectionProps} />
          <FeatureSectionCard section={reportsSection} {...sectionProps} />
          <FeatureSectionCard section={expensesSection} columns={3} {...sectionProps} />
          <FeatureSectionCard section={summarySection} alwaysShadow {...sectionProps} />
        </div>
      </IonContent>
      {isPortrait && <AppDrawer drawer={drawer} />}
    </IonPage>
  );
});

interface ActionsProps {
  onTour: () => void;
  /** The help-video button is the tour's last step in portrait. */
  helpRef?: Ref<HTMLButtonElement>;
}

/**
 * `helpRef` is optional: left undefined, the button works as usual but is not registered for the
 * tour.
 */
const HeaderActions = observer(function HeaderActions({ onTour, helpRef }: ActionsProps) {
  const scheme = mColorScheme();
  const style = { background: scheme.surfaceContainerHighest, color: scheme.onSurfaceVariant };
  return (
    <div className="m-features-actions">
      <button type="button" aria-label="Tour" className="m-round-button" style={style} onClick={onTour}>
        <IonIcon icon={bulbOutline} />
      </button>
      <button type="button" aria-label="Help videos" ref={helpRef} className="m-round-button" style={style} onClick={() => void openYoutubeChannel()}>
        <IonIcon icon={helpCircleOutline} />
      </button>
      <button type="button" aria-label="Account" className="m-round-button" style={style} onClick={() => void MScreenUtils.goScreen('AccountDetailScreen')}>
        <IonIcon icon={personCircle} />
      </button>
    </div>
  );
});

/**
 * Sits above the sections as a shortcut to the sales list of the current day. It bypasses
 * `openFeature`, so the button handles a failed opening itself.
 */
const TodaysReceiptsCard = observer(function TodaysReceiptsCard() {
  const scheme = mColorScheme();
  const texts = mString();
  return (
    <div className="m-todays-card" style={{ background: scheme.inversePrimary, color: scheme.onSurface }}>
      <FaGlyph codePoint={0xf543} size={18} />
      <span className="m-todays-card-text">{texts.todaysReceipts}</span>
      <button
        type="button"
        className="m-todays-card-button"
        style={{ background: scheme.secondaryContainer, color: scheme.onSecondaryContainer }}
        onClick={() => openTodaysReceipts().catch((error: unknown) => debugLog('opening today’s receipts failed', error))}
      >
        <IonIcon icon={receiptOutline} aria-hidden="true" />
        {texts.viewButton.toUpperCase()}
      </button>
    </div>
  );
});
