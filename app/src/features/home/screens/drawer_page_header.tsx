import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { menu } from 'ionicons/icons';
import type { Color } from '../../../utils/theme/color_scheme';
import { cssVariablesStyle } from '../../../utils/theme/css_variables_style';
import { MDrawer, type DrawerState } from '../../../utils/widgets/m_drawer';
import { PortraitDrawerList } from './home_drawer';

interface Props {
  title: string;
  /** The app drawer the menu button opens; none for pages without it. */
  drawer?: DrawerState;
  background?: Color;
}

/** The portrait app bar of a home destination, with the menu button of the app drawer. */
export function DrawerPageHeader({ title, drawer, background }: Props) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={background ? cssVariablesStyle({ '--background': background }) : undefined}>
        {drawer && (
          <IonButtons slot="start">
            <IonButton aria-label="Menu" className="m-menu-button" onClick={drawer.open}>
              <IonIcon slot="icon-only" icon={menu} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The app drawer holding the portrait drawer list. */
export function AppDrawer({ drawer }: { drawer: DrawerState }) {
  return (
    <MDrawer drawer={drawer}>
      <PortraitDrawerList />
    </MDrawer>
  );
}
