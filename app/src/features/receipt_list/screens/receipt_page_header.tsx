import { IonBackButton } from '../../../utils/widgets/ionic/ion_back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import type { ReactNode } from 'react';

interface Props {
  title: string;
  centreTitle?: boolean;
  /** The app bar's buttons at its end. */
  actions?: ReactNode;
  /** Under the app bar, outside the scrolling content. */
  children?: ReactNode;
}

/** The header of the receipt pages: the back arrow, the title and the page's actions, over what the page keeps above its content. */
export function ReceiptPageHeader({ title, centreTitle = false, actions, children }: Props) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="#" />
        </IonButtons>
        <IonTitle className={centreTitle ? 'ion-text-center' : undefined}>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
