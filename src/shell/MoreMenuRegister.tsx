// The sign-in screen's title bar menu: the server settings, the language page, the version.
import { IonButton } from '../ui/ionic/IonButton';
import { useId, useState } from 'react';
import { getTranslated } from '../ui/i18n';
import { useNavigator } from '../ui/NavigationView';
import { lazyPart } from '../ui/lazyPart';
import { useOpenedOnce } from '../ui/useOpenedOnce';
import { InlineIcon, ellipsisVertical } from '../ui/firstPageIcons';

// The menu's code loads when it is first opened, not with the sign-in page's first paint.
const MoreMenuPopover = lazyPart(() => import('./MoreMenuPopover'), (m) => m.MoreMenuPopover);

export function MoreMenuRegister({ languageCode }: { languageCode: string }) {
  const nav = useNavigator();
  const trigger = `more-menu-${useId().replace(/:/g, '')}`;
  const [open, setOpen] = useState(false);
  const built = useOpenedOnce(open);
  return (
    <>
      <IonButton id={trigger} aria-label={getTranslated('label_more')} data-testid="more-menu" onClick={() => setOpen(true)}>
        <InlineIcon slot="icon-only" drawing={ellipsisVertical} />
      </IonButton>
      {built && <MoreMenuPopover open={open} trigger={trigger} languageCode={languageCode} nav={nav} onClose={() => setOpen(false)} />}
    </>
  );
}
