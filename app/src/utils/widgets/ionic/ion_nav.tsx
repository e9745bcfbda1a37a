import type { FrameworkDelegate } from '@ionic/core/components';
import { IonNav as ElementClass, defineCustomElement } from '@ionic/core/components/ion-nav.js';
import type { IonNav as ToolkitWrapper } from '@ionic/react';
import {
  forwardRef,
  useMemo,
  useState,
  type ComponentProps,
  type ForwardRefExoticComponent,
  type ReactElement,
  type ReactNode,
  type ReactPortal,
  type RefAttributes,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { ionicComponent } from './ionic_component';

type NavProps = Omit<ComponentProps<typeof ToolkitWrapper>, 'children' | 'ref'>;

const NavElement = ionicComponent<
  ForwardRefExoticComponent<NavProps & { delegate: FrameworkDelegate; children: ReactNode } & RefAttributes<HTMLIonNavElement>>
>({
  tagName: 'ion-nav',
  elementClass: ElementClass,
  defineCustomElement,
  events: { onIonNavWillChange: 'ionNavWillChange', onIonNavDidChange: 'ionNavDidChange' },
});

/**
 * Lets the nav element hold React pages: each page the nav opens is drawn into
 * the box the nav made for it, through a portal that the nav component renders,
 * so the page shares the app's React tree (its contexts and its updates).
 */
function reactDelegate(addView: (view: ReactPortal) => void, removeView: (view: ReactPortal) => void): FrameworkDelegate {
  const views = new WeakMap<HTMLElement, ReactPortal>();
  let next = 0;
  return {
    attachViewToDom: async (container, component, props, classes) => {
      const box = document.createElement('div');
      if (classes) box.classList.add(...classes);
      container.appendChild(box);
      const page = (component as (props: unknown) => ReactElement)(props);
      const view = createPortal(page, box, `page-${next++}`);
      views.set(box, view);
      // The page is drawn into its box before the nav shows it, so the nav never shows an empty box.
      flushSync(() => addView(view));
      return box;
    },
    removeViewFromDom: async (_container, box: HTMLElement) => {
      const view = views.get(box);
      if (view) removeView(view);
      box.remove();
    },
  };
}

/** The toolkit's page stack, holding React pages. */
export const IonNav = forwardRef<HTMLIonNavElement, NavProps>(function IonNav(props, ref) {
  const [views, setViews] = useState<ReactPortal[]>([]);
  const delegate = useMemo(
    () =>
      reactDelegate(
        (view) => setViews((open) => [...open, view]),
        (view) => setViews((open) => open.filter((other) => other !== view)),
      ),
    [],
  );
  return (
    <NavElement ref={ref} delegate={delegate} {...props}>
      {views}
    </NavElement>
  );
});
