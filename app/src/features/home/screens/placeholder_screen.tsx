import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { withRouteName } from '../../../utils/route_name';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { useDrawer } from '../../../utils/widgets/m_drawer';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import { AppDrawer, DrawerPageHeader } from './drawer_page_header';

interface Props {
  /** The page that will stand here. */
  pageName: string;
  isDrawer?: boolean;
}

/** Holds the place of a page that is not built yet, and names it. */
// Also pushed as an element by pages whose next page is not built yet.
export const PlaceholderScreen = withRouteName(
  'PlaceholderScreen',
  observer(function PlaceholderScreen({ pageName, isDrawer = false }: Props) {
  const orientation = useDeviceOrientation();
  const drawer = useDrawer();
  const scheme = mColorScheme();
  return (
    <IonPage>
      {orientation === 'portrait' && <DrawerPageHeader title={pageName} drawer={isDrawer ? drawer : undefined} />}
      <IonContent>
        <div
          style={{
            display: 'flex',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 16,
            color: scheme.onSurfaceVariant,
          }}
        >
          {pageName}
        </div>
      </IonContent>
      {isDrawer && orientation === 'portrait' && <AppDrawer drawer={drawer} />}
    </IonPage>
  );
}),
);
