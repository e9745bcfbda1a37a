import type { CSSProperties } from 'react';
import { cssVariablesStyle } from './css_variables_style';

export class MButtonTheme {
  /** The main button of forms: full width, at least 50 high, corners of radius 5. Give it to an `IonButton`. */
  static mFilledButtonStyle(): CSSProperties {
    return cssVariablesStyle({ '--border-radius': '5px' }, { width: '100%', minHeight: 50, margin: 0 });
  }
}
