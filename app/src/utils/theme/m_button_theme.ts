import type { CSSProperties } from 'react';

export class MButtonTheme {
  /** The main button of forms: full width, at least 50 high, corners of radius 5. Give it to an `IonButton`. */
  static mFilledButtonStyle(): CSSProperties {
    return { width: '100%', minHeight: 50, margin: 0, '--border-radius': '5px' } as CSSProperties;
  }
}
