import { IonApp } from './utils/widgets/ionic/ion_app';
import { IonNav } from './utils/widgets/ionic/ion_nav';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { platform } from './platform/platform';
import { OverlayHost } from './utils/dialogs/overlay_host';
import { MScreenUtils } from './utils/m_screen_utils';

interface Props {
  /** The first page of the stack. */
  firstPage: ReactElement;
  /** Told once the first page has been drawn. */
  onFirstPageDrawn: () => void;
}

/** The application frame: one route stack of pages, with the dialogs and message bars above it. */
export function MyApp({ firstPage, onFirstPageDrawn }: Props) {
  const attached = useRef<HTMLIonNavElement | null>(null);
  const attach = useCallback((nav: HTMLIonNavElement | null) => {
    if (!nav || nav === attached.current) return;
    attached.current = nav;
    nav.addEventListener('ionNavDidChange', onFirstPageDrawn, { once: true });
    MScreenUtils.useRouteStack(platform().routeStack(nav), null);
  }, [onFirstPageDrawn]);
  useEffect(() => platform().backButton.listen(() => MScreenUtils.closeTop()), []);
  return (
    <IonApp>
      <IonNav ref={attach} root={() => firstPage} />
      <OverlayHost />
    </IonApp>
  );
}
