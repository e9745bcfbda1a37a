import { IonIcon } from '../../utils/widgets/ionic/ion_icon';
import { mColorScheme } from '../../utils/theme/m_color_scheme';

/** A round badge holding a status icon: in the error colours when `isError`, else neutral. */
export function StatusIcon({ icon, isError }: { icon: string; isError: boolean }) {
  const scheme = mColorScheme();
  return (
    <div
      style={{
        width: 100,
        height: 100,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: isError ? scheme.errorContainer : scheme.surfaceContainerHigh,
        color: isError ? scheme.onErrorContainer : scheme.onSurface,
      }}
    >
      <IonIcon icon={icon} style={{ fontSize: 45 }} />
    </div>
  );
}
