import { IonBackButton } from '../../../utils/widgets/ionic/ion_back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import type { ReactNode } from 'react';

/** The app bar of a pushed account page: the back arrow and the title. */
export function BackTitleHeader({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="#" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
