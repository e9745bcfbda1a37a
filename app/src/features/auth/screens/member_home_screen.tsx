/*
 * Draws the entry page for managing a shop's accounts: one card opens the member list, the other
 * opens the page for entering a join code. The page loads no data and only navigates. Orientation
 * and showDrawer together decide what surrounds the cards. The header exists only in portrait,
 * while the drawer is mounted in either orientation when showDrawer is true.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { addCircleOutline, chevronForward, personCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { withOpacity } from '../../../utils/theme/color_scheme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { useDrawer } from '../../../utils/widgets/m_drawer';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import { AppDrawer, DrawerPageHeader } from '../../home/screens/drawer_page_header';
import './member_pages.css';

interface Props {
  /** The page carries the home drawer. */
  showDrawer: boolean;
}

/** The owner's "Manage Accounts": the shop's accounts, and adding a cashier. */
export const MemberHomeScreen = observer(function MemberHomeScreen({ showDrawer }: Props) {
  // In portrait with showDrawer true, the page has a header that is given the drawer, and the
  // drawer itself. In portrait without it, the header gets undefined. In landscape there is no
  // header at all.
  const isPortrait = useDeviceOrientation() === 'portrait';
  // Called even when showDrawer is false, because React hooks must run in the same order on every
  // render; the flag only decides whether the result is used. The header and AppDrawer receive the
  // same object, so both work on one drawer.
  const drawer = useDrawer();
  const texts = mString();
  return (
    <IonPage>
      {isPortrait && <DrawerPageHeader title={texts.manageAccounts} drawer={showDrawer ? drawer : undefined} />}
      <IonContent>
        <div className="m-member-home">
          <MemberHomeCard
            icon={personCircleOutline}
            title={texts.drawerAccounts}
            subtitle={texts.accountsInYourShop}
            onTap={() => void MScreenUtils.goScreen('MemberListScreen')}
          />
          <MemberHomeCard
            icon={addCircleOutline}
            title={texts.addCashierAccount}
            subtitle={texts.addCashierAccountSubtitle}
            onTap={() => void MScreenUtils.goScreen('InputJoinCodeScreen')}
          />
        </div>
      </IonContent>
      {showDrawer && <AppDrawer drawer={drawer} />}
    </IonPage>
  );
});

interface CardProps {
  /**
   * Icon data imported from ionicons, handed on to IonIcon as it is.
   */
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Runs on a tap anywhere on the card, the arrow included, since the whole card is one button.
   */
  onTap: () => void;
}

/** One card of the page: its icon in a circle, title, subtitle and a forward arrow. */
const MemberHomeCard = observer(function MemberHomeCard({ icon, title, subtitle, onTap }: CardProps) {
  const scheme = mColorScheme();
  return (
    <button type="button" className="m-member-card" style={{ background: scheme.surfaceContainerHigh }} onClick={onTap}>
      <span className="m-member-card__icon" style={{ background: withOpacity(scheme.inversePrimary, 0.6) }}>
        <IonIcon icon={icon} style={{ color: scheme.primary }} />
      </span>
      <span className="m-member-card__text">
        <span className="m-member-card__title" style={{ color: scheme.onSurface }}>
          {title}
        </span>
        <span className="m-member-card__subtitle" style={{ color: scheme.onSurfaceVariant }}>
          {subtitle}
        </span>
      </span>
      <IonIcon icon={chevronForward} style={{ color: scheme.onSurfaceVariant }} />
    </button>
  );
});
