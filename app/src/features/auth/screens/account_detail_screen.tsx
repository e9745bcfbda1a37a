/*
 * Shows an account's stored profile as a read-only list, with a header button that opens the
 * password page and a footer button that hands the log-out to the registered AuthController. The
 * page creates its own controller, asks it to load on mount and passes it to AccountBox, which
 * picks between a spinner, a message and the rows. A loaded profile goes through profileRows,
 * which turns the raw backend row into display triples, and ListItem draws each one. The header
 * and footer do not depend on the load, so both buttons are drawn while it runs and after it
 * fails.
 */
import { IonBackButton } from '../../../utils/widgets/ionic/ion_back_button';
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonFooter } from '../../../utils/widgets/ionic/ion_footer';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import {
  businessOutline,
  calendarOutline,
  callOutline,
  homeOutline,
  keyOutline,
  locationOutline,
  logOutOutline,
  peopleOutline,
  personCircleOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { withOpacity } from '../../../utils/theme/color_scheme';
import { cssVariablesStyle } from '../../../utils/theme/css_variables_style';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import { AccountDetailController } from '../controllers/account_detail_controller';
import { AuthController } from '../controllers/auth_controller';
import type { BackendRow } from '../controllers/backend_rows';
import { registeredAtText } from '../models/account_profile';
import './account_detail_screen.css';
import './account_form_fields.css';

/** The signed-in account's profile, the password change and the sign-out. */
export const AccountDetailScreen = observer(function AccountDetailScreen() {
  // The initializer function runs on the first render only, so the page keeps one controller.
  // Calling `new` directly in the body would give the effect below a new dependency on every
  // render, and it would load again each time.
  const [state] = useState(() => new AccountDetailController());
  // `void` discards the promise, because React treats whatever an effect returns as its cleanup
  // function. `state` keeps its identity, so re-renders do not repeat the load.
  useEffect(() => void state.loadUserProfile(), [state]);
  const texts = mString();
  const scheme = mColorScheme();
  // The colours go in as CSS custom properties, which is how Ionic components take them, while the
  // height is an ordinary style property.
  const tonal = cssVariablesStyle(
    { '--background': scheme.secondaryContainer, '--color': scheme.onSecondaryContainer, '--box-shadow': 'none' },
    { ...MButtonTheme.mFilledButtonStyle(), height: 50 },
  );
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={cssVariablesStyle({ '--background': scheme.surfaceContainer })}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" />
          </IonButtons>
          <IonTitle className="m-account__title">{texts.accountDetail}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={texts.changePassword} onClick={() => void MScreenUtils.goScreen('ChangePasswordScreen')}>
              <IonIcon slot="icon-only" icon={keyOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={cssVariablesStyle({ '--background': scheme.surfaceContainer })}>
        <div className="m-account__box" style={{ borderColor: scheme.outlineVariant, background: scheme.surface }}>
          <AccountBox state={state} />
        </div>
      </IonContent>
      <IonFooter className="m-account__footer" style={{ background: scheme.surfaceContainer }}>
        <IonButton
          style={tonal}
          onClick={() => ControllerRegistry.find(AuthController).logOut(texts.logOutMessage)}
        >
          <IonIcon slot="start" icon={logOutOutline} />
          {texts.logoutTitle}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
});

/**
 * An observer of its own: the page passes `state` down without reading its fields, so load
 * progress re-renders this box and not the header or footer. The order of the checks matters:
 * loading wins over everything, and a profile that is present wins over the offline and failure
 * flags.
 */
const AccountBox = observer(function AccountBox({ state }: { state: AccountDetailController }) {
  const texts = mString();
  const scheme = mColorScheme();
  const centred = (content: ReactNode) => (
    <div className="m-account__center" style={{ color: scheme.onSurface }}>
      {content}
    </div>
  );
  // Tested before the profile, since a profile missing during the load does not yet mean that
  // there is none.
  if (state.isLoading) {
    return centred(<IconProgressIndicator isOnButton={false} isIcon={false} color={scheme.onSecondaryContainer} />);
  }
  // Three reasons for having no profile, the most specific first. Offline hides a failure, so
  // `isOnline` false with `hasFailed` true gives the connection text; online with `hasFailed` true
  // gives the general error; online without a failure means that no profile was found.
  if (!state.profile) {
    if (!state.isOnline) return centred(texts.noConnection);
    return centred(state.hasFailed ? texts.somethingWentWrong : texts.noProfileFound);
  }
  // The label serves as the React key, so the labels must differ from one another in every
  // language.
  return (
    <div className="m-account__rows">
      {profileRows(state.profile).map(([icon, label, value]) => (
        <ListItem key={label} icon={icon} label={label} value={value} />
      ))}
    </div>
  );
});

/** The profile as the page lists it: icon, label and value. */
function profileRows(profile: BackendRow): [string, string, string][] {
  const texts = mString();
  // Backend columns are untyped, so anything but a string becomes an empty text. A null
  // `shop_address`, for example, leaves its row on the page with a blank value instead of the word
  // "null".
  const text = (column: string) => (typeof profile[column] === 'string' ? (profile[column] as string) : '');
  // The array order is the order on the page. Only a literal `true` in `is_admin` counts as an
  // owner; null, a missing column or the string "true" shows the cashier label. A missing
  // `created_at` arrives as an empty text, fails to parse and is shown blank.
  return [
    [peopleOutline, texts.profileUserName, text('user_name')],
    [personCircleOutline, texts.profileAccountType, profile.is_admin === true ? texts.adminAccount : texts.cashierAccount],
    [homeOutline, texts.profileShopName, text('shop_name')],
    [businessOutline, texts.profileShopCategory, text('shop_category')],
    [locationOutline, texts.addressLabel, text('shop_address')],
    [callOutline, texts.profilePhone, text('phone_number')],
    [calendarOutline, texts.profileCreatedAt, registeredAtText(text('created_at'))],
  ];
}

/**
 * The row is drawn even when `value` is empty, so the list keeps the same rows for every profile.
 */
const ListItem = observer(function ListItem({ icon, label, value }: { icon: string; label: string; value: string }) {
  const scheme = mColorScheme();
  return (
    <div className="m-account__row">
      <span className="m-account__icon" style={{ background: withOpacity(scheme.primary, 0.12) }}>
        <IonIcon icon={icon} style={{ color: scheme.primary }} />
      </span>
      <span className="m-account__texts">
        <span style={{ color: scheme.onSurface }}>{label}</span>
        <span style={{ color: scheme.onSurfaceVariant }}>{value}</span>
      </span>
    </div>
  );
});
