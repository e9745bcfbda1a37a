import { IonContent } from '../../utils/widgets/ionic/ion_content';
import { IonPage } from '../../utils/widgets/ionic/ion_page';
import type { ReactNode } from 'react';
import { BackTitleHeader } from '../../features/auth/screens/back_title_header';
import './print_settings.css';

interface Props {
  title: string;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  /** Drawn over the page, such as a status card. */
  overlay?: ReactNode;
  /** A page that scrolls parts of itself: the content area does not scroll. */
  fixedContent?: boolean;
  children: ReactNode;
}

/** A page of the print settings: the title bar with its back arrow, and the body. */
export function PrintSettingsPage({ title, actions, overlay, fixedContent, children }: Props) {
  return (
    <IonPage>
      <BackTitleHeader title={title} end={actions} />
      <IonContent scrollY={!fixedContent}>{children}</IonContent>
      {overlay}
    </IonPage>
  );
}
