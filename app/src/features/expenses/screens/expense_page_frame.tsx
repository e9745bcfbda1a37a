import { IonBackButton } from '../../../utils/widgets/ionic/ion_back_button';
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import './expenses.css';

/** An expense page in either orientation: the back arrow, the title and its actions, over a scrolling body. */
export function ExpensePage({ title, actions, children }: { title: string; actions?: ReactNode; children: ReactNode }) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" />
          </IonButtons>
          <IonTitle className="m-expense-title">{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

/** A form field's label over the field. */
export const LabelledField = observer(function LabelledField({ label, children, grow }: { label: string; children: ReactNode; grow?: number }) {
  const scheme = mColorScheme();
  return (
    <label className="m-expense-field" style={{ flex: grow === undefined ? undefined : `${grow} 1 0` }}>
      <span className="m-expense-field__label" style={{ color: scheme.onSurface }}>
        {label}
      </span>
      {children}
    </label>
  );
});

/** A form's save button: disabled while `disabled`, the busy indicator in place of its label while `isBusy`. */
export function SaveButton({ label, isBusy, disabled, onSave }: { label: string; isBusy: boolean; disabled: boolean; onSave: () => void }) {
  return (
    <IonButton
      className="m-expense-save"
      style={MButtonTheme.mFilledButtonStyle()}
      disabled={disabled}
      onClick={() => {
        // Every save takes the keyboard away first.
        (document.activeElement as HTMLElement | null)?.blur();
        onSave();
      }}
    >
      {isBusy ? <IconProgressIndicator isOnButton isIcon={false} /> : label}
    </IonButton>
  );
}
