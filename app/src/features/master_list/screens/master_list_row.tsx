import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { withOpacity } from '../../../utils/theme/color_scheme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { useLongPress } from '../../../utils/widgets/use_long_press';
import './master_list_row.css';

interface Props {
  /** The badge's icon, or the built-in rows' own badge. */
  badge: ReactNode;
  /** A ready badge instead of the round one. */
  isBadgeGiven?: boolean;
  title: string;
  subtitle?: string;
  onTap: () => void;
  onLongPress?: () => void;
  /** A thin line under the row. */
  hasDivider: boolean;
}

/** One entry of a master list: a round badge, the name (and a second line), a forward arrow. */
export const MasterListRow = observer(function MasterListRow(props: Props) {
  const scheme = mColorScheme();
  const press = useLongPress(props.onTap, props.onLongPress);
  return (
    <div className="m-master-row" role="listitem">
      <button type="button" className="m-master-row__button" style={{ color: scheme.onSurface }} {...press}>
        {props.isBadgeGiven ? (
          props.badge
        ) : (
          <span className="m-master-row__badge" style={{ background: withOpacity(scheme.primaryContainer, 0.8), color: scheme.primary }}>
            {props.badge}
          </span>
        )}
        <span className="m-master-row__text">
          <span className="m-master-row__title">{props.title}</span>
          {props.subtitle && (
            <span className="m-master-row__subtitle" style={{ color: scheme.onSurfaceVariant }}>
              {props.subtitle}
            </span>
          )}
        </span>
        <IonIcon icon={chevronForward} className="m-master-row__arrow" style={{ color: scheme.onSurfaceVariant }} />
      </button>
      {props.hasDivider && <div className="m-master-row__divider" style={{ background: withOpacity(scheme.outlineVariant, 0.5) }} />}
    </div>
  );
});
