import { forwardRef, type HTMLAttributes } from 'react';

/** A page of the route stack: the box the toolkit's nav slides in and out. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage({ className, ...props }, ref) {
  return <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
});
