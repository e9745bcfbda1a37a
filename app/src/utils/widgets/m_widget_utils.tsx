/*
 * Static helpers that hand out ready elements for screens to place. Those that depend on the theme
 * return small observer components instead of building the markup in place, so observable values
 * are read while the small component renders and a change can redraw it without its caller. That
 * also gives the divider a place to call its orientation hook.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import '../../styles/icon_font.css';
import { withOpacity } from '../theme/color_scheme';
import { mColorScheme } from '../theme/m_color_scheme';
import { MThemeData } from '../theme/m_theme_data';
import { useDeviceOrientation } from './use_device_orientation';

/** The small views many screens share. */
export class MWidgetUtils {
  /** The empty-list view: an open box above the caller's own text, filling the screen less `bottomPadding`. */
  static noItemFoundWidget(text: ReactNode, { bottomPadding = 230 }: { bottomPadding?: number } = {}): ReactElement {
    return <NoItemFound text={text} bottomPadding={bottomPadding} />;
  }

  /** A square tile in the theme's item-icon colours: the first pair when `flag` is true. */
  static itemIcon(
    flag: boolean,
    icon: ReactNode,
    { containerSize = 38, iconSize }: { containerSize?: number; iconSize?: number } = {},
  ): ReactElement {
    // `iconSize` has no default: left out, no font size is set and the icon inherits the one
    // around the tile.
    return <ItemIcon flag={flag} icon={icon} containerSize={containerSize} iconSize={iconSize} />;
  }

  /** A thin divider between list items in portrait; nothing in landscape. */
  static itemDivider(): ReactElement {
    return <ItemDivider />;
  }

  /** A chip: the label, then the action, on a rounded surface. */
  static containerChip(action: ReactNode, label: ReactNode): ReactElement {
    return <ContainerChip action={action} label={label} />;
  }

  /**
   * Reads no theme, so it is plain markup. The gap is an empty span `gap` pixels wide that may not
   * shrink, which keeps the distance when the row is tight.
   */
  static iconAndText(icon: ReactNode, text: ReactNode, gap: number): ReactElement {
    return (
      <div style={{ display: 'inline-flex', alignItems: 'center' }}>
        {icon}
        <span style={{ width: gap, flexShrink: 0 }} />
        {text}
      </div>
    );
  }

  /** The space between form fields. */
  static spaceBetweenTextField({ height = 10 }: { height?: number } = {}): ReactElement {
    return <div style={{ height }} />;
  }
}

/**
 * The height is taken from the viewport, not from the parent: with the default 230 on a viewport
 * 800 pixels high the box is 570 pixels high, and the icon and text are centred in it.
 */
const NoItemFound = observer(function NoItemFound({ text, bottomPadding }: { text: ReactNode; bottomPadding: number }) {
  const scheme = mColorScheme();
  return (
    <div
      style={{
        height: `calc(100vh - ${bottomPadding}px)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 50,
          height: 50,
          borderRadius: '50%',
          background: scheme.surfaceContainerHigh,
          color: scheme.onSurfaceVariant,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <i className="fa-solid fa-box-open" aria-hidden="true" />
      </div>
      <div style={{ height: 5 }} />
      {text}
    </div>
  );
});

interface ItemIconProps {
  flag: boolean;
  icon: ReactNode;
  containerSize: number;
  iconSize?: number;
}

/**
 * Background and icon colour switch together, so a tile never mixes the two pairs. It may not
 * shrink, so it stays square beside long text in a flex row.
 */
const ItemIcon = observer(function ItemIcon({ flag, icon, containerSize, iconSize }: ItemIconProps) {
  const colors = MThemeData.themeDataModel().itemIconColor;
  return (
    <div
      style={{
        width: containerSize,
        height: containerSize,
        borderRadius: 8,
        margin: 0,
        flexShrink: 0,
        background: flag ? colors.firstBackgroundColor : colors.secondBackgroundColor,
        color: flag ? colors.firstIconColor : colors.secondIconColor,
        fontSize: iconSize,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {icon}
    </div>
  );
});

const ItemDivider = observer(function ItemDivider() {
  const orientation = useDeviceOrientation();
  const scheme = mColorScheme();
  // Checked after the orientation hook has run, so the divider stays subscribed in landscape and
  // comes back when the device is turned to portrait.
  if (orientation === 'landscape') return null;
  return <div style={{ height: 1, margin: '0 15px', background: withOpacity(scheme.outlineVariant, 0.3) }} />;
});

/**
 * Only the left side is padded, for the label; the action reaches the chip's right edge and brings
 * its own spacing, if it wants some.
 */
const ContainerChip = observer(function ContainerChip({ action, label }: { action: ReactNode; label: ReactNode }) {
  const scheme = mColorScheme();
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        paddingLeft: 10,
        borderRadius: 10,
        background: scheme.surfaceContainerHighest,
      }}
    >
      {label}
      {action}
    </div>
  );
});
