/*
 * Builds the props for two looks of Ionic input, with the styling passed as CSS variables plus a
 * class name. The underlined look takes its colours from the scheme in force at the moment of the
 * call, so its result must be built again after a theme change. The borderless look reads no
 * scheme.
 */
import type { CSSProperties } from 'react';
import { withOpacity } from './color_scheme';
import { cssVariablesStyle } from './css_variables_style';
import { mColorScheme } from './m_color_scheme';

/** Properties for an `IonInput`: spread them onto it. */
export interface InputDecoration {
  /**
   * Left unset by the borderless decoration, so a caller who wants a label there passes it beside
   * the spread.
   */
  label?: string;
  labelPlacement: 'stacked' | 'floating';
  className: string;
  style: CSSProperties;
}

export class MTextFieldTheme {
  /** An underlined field with its label always floating and centred, in the on-surface-variant colour. */
  static mUnderLineInputDecoration(label: string): InputDecoration {
    const scheme = mColorScheme();
    return {
      label,
      labelPlacement: 'stacked',
      className: 'm-underline-input',
      style: cssVariablesStyle({
        '--padding-top': '10px',
        '--padding-bottom': '10px',
        '--padding-start': '0px',
        '--padding-end': '0px',
        '--background': 'transparent',
        '--border-radius': '4px 4px 0 0',
        '--border-width': '0 0 1px 0',
        '--border-color': withOpacity(scheme.onSurfaceVariant, 0.5),
        '--highlight-height': '2px',
        '--highlight-color-focused': withOpacity(scheme.primary, 0.8),
        '--m-input-label-color': withOpacity(scheme.onSurfaceVariant, 0.8),
      }),
    };
  }

  /** A borderless, unfilled field with a floating label. */
  static mOutLineInputDecorationWithNoFilled(): InputDecoration {
    // Border width and highlight height are both zero, so no line is drawn at rest or on focus.
    return {
      labelPlacement: 'floating',
      className: 'm-outline-input',
      style: cssVariablesStyle({
        '--padding-top': '5px',
        '--padding-bottom': '5px',
        '--padding-start': '10px',
        '--padding-end': '10px',
        '--background': 'transparent',
        '--border-radius': '10px',
        '--border-width': '0',
        '--highlight-height': '0',
      }),
    };
  }
}
