/*
 * Shows the state of one `FirstLoginFetchController`, which does the actual download. The page
 * creates the controller, starts it after mounting and closes it on unmounting. The picture, the
 * text line and the bottom bar each observe it and test an error first, then the finished state,
 * then the rest, so they agree on what is shown. The way onward is offered only once the run has
 * finished without an error.
 */
import { IonContent } from '../../utils/widgets/ionic/ion_content';
import { IonFooter } from '../../utils/widgets/ionic/ion_footer';
import { IonIcon } from '../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../utils/widgets/ionic/ion_page';
import { checkmark, cloudDownloadOutline, cloudOfflineOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { MButtonTheme } from '../../utils/theme/m_button_theme';
import { mColorScheme } from '../../utils/theme/m_color_scheme';
import { AnimatedCircularProgressScreen } from '../../utils/widgets/animated_circular_progress_screen';
import { FirstLoginFetchController } from '../controllers/first_login_fetch_controller';
import { StatusIcon } from './status_icon';
import type { SyncDependencies } from '../sync_dependencies';
import { PressButton } from '../../utils/widgets/press_button';

interface Props {
  /** After a fresh sign-in the final button opens the home page; from the settings it closes this page. */
  isFirstLogin: boolean;
  /** The device to fill; the registered controllers when absent. */
  deps?: Partial<SyncDependencies>;
}

/** Fills the local database with the shop's master data, with progress and a retry. */
export const FirstLoginFetchDataScreen = observer(function FirstLoginFetchDataScreen({ isFirstLogin, deps }: Props) {
  // The initialiser is used for the first render only: the controller lives as long as the page,
  // and a later change of `deps` has no effect.
  const [state] = useState(() => new FirstLoginFetchController(deps));
  useEffect(() => {
    // The first run starts once the page has been drawn.
    const frame = requestAnimationFrame(() => void state.fetchData());
    // Leaving before the frame fires means the first run never starts. After that, cancelling does
    // nothing and only `close` reaches the controller.
    return () => {
      cancelAnimationFrame(frame);
      state.close();
    };
  }, [state]);

  const goOn = () => {
    if (!isFirstLogin) return MScreenUtils.finishScreen();
    // Read at the press, not while rendering. A null flag becomes false and leads to
    // `CashierHomeScreen`, so the owner's page needs an explicit true.
    const isOwner = state.account.isAdmin ?? false;
    void MScreenUtils.finishAllAndGoScreen(isOwner ? 'HomeScreen' : 'CashierHomeScreen');
  };

  // This render reads no field of `state` itself, so a progress step redraws only the children
  // that read it.
  return (
    <IonPage>
      <IonContent>
        <div className="m-fetch-body" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, padding: '0 24px', minHeight: '100%' }}>
          <Picture state={state} />
          <MainLine state={state} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div style={{ height: 60, margin: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BottomBar state={state} isFirstLogin={isFirstLogin} onGoOn={goOn} />
        </div>
      </IonFooter>
    </IonPage>
  );
});

const Picture = observer(function Picture({ state }: { state: FirstLoginFetchController }) {
  if (state.errorText !== null) return <StatusIcon icon={cloudOfflineOutline} isError />;
  // The fixed 100 shows a full ring whatever `progress` last held.
  if (state.isFinished) return <AnimatedCircularProgressScreen progress={100} size={260} isSettled />;
  if (state.isDownloading) return <AnimatedCircularProgressScreen progress={state.progress} size={260} />;
  return <StatusIcon icon={cloudDownloadOutline} isError={false} />;
});

const MainLine = observer(function MainLine({ state }: { state: FirstLoginFetchController }) {
  // `errorText` only selects the general message here; its own content is not displayed.
  const text = state.errorText !== null ? mString().unableToPrepareData : state.isFinished ? '' : state.statusText;
  // The minimum height keeps the line's place when the finished state empties the text, so the
  // centred picture does not jump.
  return (
    <div role="status" style={{ textAlign: 'center', fontSize: 18, fontWeight: 600, color: mColorScheme().onSurface, minHeight: 24 }}>
      {text}
    </div>
  );
});

interface BottomBarProps {
  state: FirstLoginFetchController;
  isFirstLogin: boolean;
  onGoOn: () => void;
}

/** The buttons fill the bar, as a button given the bar's whole box does. */
const barButtonStyle = () => ({ ...MButtonTheme.mFilledButtonStyle(), height: '100%' });

const BottomBar = observer(function BottomBar({ state, isFirstLogin, onGoOn }: BottomBarProps) {
  const texts = mString();
  // Disabling the button during a run keeps a second press from starting another one while
  // `errorText` is still set.
  if (state.errorText !== null) {
    return (
      <PressButton style={barButtonStyle()} disabled={state.isDownloading} onPress={() => state.fetchData()}>
        <IonIcon slot="start" icon={refresh} />
        {texts.retry.toUpperCase()}
      </PressButton>
    );
  }
  // `isFirstLogin` picks the label here and the destination in `goOn`, so the two must change
  // together.
  if (state.isFinished) {
    return (
      <PressButton style={barButtonStyle()} onPress={onGoOn}>
        <IonIcon slot="start" icon={checkmark} />
        {(isFirstLogin ? texts.getStarted : texts.finished).toUpperCase()}
      </PressButton>
    );
  }
  // No button is given in these states. Before the first run `isDownloading` is false, which gives
  // `starting`; during a run opened from the settings it gives `downloadingData`.
  const text = state.isDownloading ? (isFirstLogin ? texts.preparingDataBar : texts.downloadingData) : texts.starting;
  return <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 500 }}>{text}</div>;
});
