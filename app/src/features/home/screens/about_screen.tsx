/*
 * Shows the app's name, its version and who offers and develops it, as labelled rows on a card.
 * The orientation decides how much surrounds the card: portrait adds a header, and landscape shows
 * the content alone. The drawer state is created here and shared by the header's menu button and
 * the drawer itself, so both act on the same drawer.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { AppUtils } from '../../../app_utils/app_utils';
import { mString } from '../../../utils/m_string';
import { cssVariablesStyle } from '../../../utils/theme/css_variables_style';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { useDrawer } from '../../../utils/widgets/m_drawer';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import { AppDrawer, DrawerPageHeader } from './drawer_page_header';

/** The version the about page names. */
const aboutVersion = '2.5.0';

interface Props {
  /** The page carries the app drawer. */
  isDrawer: boolean;
}

export const AboutScreen = observer(function AboutScreen({ isDrawer }: Props) {
  // Both hooks run on every render, whatever `isDrawer` says, since React needs the same hooks in
  // the same order each time.
  const orientation = useDeviceOrientation();
  const drawer = useDrawer();
  const scheme = mColorScheme();
  const texts = mString();
  // Pairs of label and value, drawn in this order. The label also serves as the React key below,
  // so no two rows may share the same label text.
  const rows: [string, string][] = [
    [texts.versionLabel, aboutVersion],
    [texts.offeredByLabel, AppUtils.appName],
    [texts.developedByLabel, texts.developerName],
  ];
  return (
    <IonPage>
      {orientation === 'portrait' && (
        <DrawerPageHeader
          title={texts.about}
          drawer={isDrawer ? drawer : undefined}
          background={scheme.surfaceContainerHigh}
        />
      )}
      <IonContent style={cssVariablesStyle({ '--background': scheme.surfaceContainerHigh })}>
        <div
          style={{
            margin: '5px 15px 0',
            padding: '15px 0',
            borderRadius: 11,
            background: scheme.surface,
          }}
        >
          <div style={{ fontSize: 18, fontWeight: 500, color: scheme.onSurface, padding: '0 0 5px 15px' }}>
            {texts.aboutPrefix}
            {AppUtils.appName}
          </div>
          <div style={{ height: 1, margin: '8px 0', background: scheme.outlineVariant }} />
          {rows.map(([label, value]) => (
            <div key={label} style={{ padding: '4px 30px' }}>
              <div style={{ fontSize: 14, color: scheme.onSurfaceVariant }}>{label}</div>
              <div style={{ fontSize: 18, fontWeight: 500, color: scheme.onSurface }}>{value}</div>
            </div>
          ))}
        </div>
      </IonContent>
      {isDrawer && orientation === 'portrait' && <AppDrawer drawer={drawer} />}
    </IonPage>
  );
});
