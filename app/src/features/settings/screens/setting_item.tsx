import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import '../../../styles/icon_font.css';
import { withOpacity } from '../../../utils/theme/color_scheme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import './settings.css';

interface Props {
  /** A Font Awesome solid icon's class, such as "fa-print". */
  icon: string;
  title: string;
  /** What stands at the end of the row: a forward arrow when none is given. */
  end?: ReactNode;
  onTap: () => void;
}

/** One row of the settings pages: a round icon badge, the title and an arrow, tinted with the primary container colour. */
export const SettingItem = observer(function SettingItem({ icon, title, end, onTap }: Props) {
  const scheme = mColorScheme();
  return (
    <button type="button" className="m-setting-item" style={{ background: withOpacity(scheme.primaryContainer, 0.4) }} onClick={onTap}>
      <span className="m-setting-badge" style={{ background: scheme.inversePrimary, color: scheme.primary }}>
        <i className={`fa-solid ${icon}`} aria-hidden="true" />
      </span>
      <span className="m-setting-title" style={{ color: scheme.onSurface }}>
        {title}
      </span>
      {end ?? <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 18, color: scheme.onSurfaceVariant }} />}
    </button>
  );
});
