// A screen's page: the kit's page box. Our page stack does the navigating, so the page needs none
// of the router-outlet bookkeeping of '@ionic/react''s page, which outside its router draws the same box.
import { forwardRef, type HTMLAttributes } from 'react';

export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...rest },
  ref,
) {
  return <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} {...rest} />;
});
