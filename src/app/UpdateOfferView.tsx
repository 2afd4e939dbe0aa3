// The offer of a newer version: a card at the foot of the page with the button that loads it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { unsavedWorkOpen } from '../lifecycle/leaveQuestion';
import type { AppUpdate } from '../platform/appUpdate';
import { getTranslated } from '../ui/i18n';
import { IonButton } from '../ui/ionic/IonButton';
import { PlainCard } from '../ui/PlainCard';
import { FOOT_CARD } from '../ui/Toasts';
import { useModel } from '../ui/useModel';
import { UpdateOfferModel } from './UpdateOffer';

/**
 * The model is made in an effect, so the first render draws nothing. Another `update` disposes the
 * old model, which ends its interval and its listening, before a new one is built.
 */
export function UpdateOfferView({ update }: { update: AppUpdate }) {
  const [model, setModel] = useState<UpdateOfferModel | null>(null);
  useEffect(() => {
    const made = new UpdateOfferModel({
      update,
      unsavedWork: unsavedWorkOpen,
      every: (ms, tick) => {
        const timer = setInterval(tick, ms);
        return () => clearInterval(timer);
      },
      now: () => Date.now(),
    });
    setModel(made);
    return () => made.dispose();
  }, [update]);
  return model ? <Offer model={model} /> : null;
}

/** While the card is up, says how much of the screen's foot it takes (its height and its gap below). */
function useFootRoom() {
  const card = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = card.current;
    if (!el) return;
    const root = document.documentElement;
    // The room runs from the card's top edge to the window's bottom: in a window 800 high with the
    // card's top at 720 it is "80px", the 8px gap below included.
    const measure = () => root.style.setProperty(FOOT_CARD, `${Math.round(innerHeight - el.getBoundingClientRect().top)}px`);
    const sizes = new ResizeObserver(measure);
    sizes.observe(el);
    // Measured at once as well, before the browser paints, so the first frame with the card
    // already has its room.
    measure();
    return () => {
      sizes.disconnect();
      // Without this the page would go on keeping room for a card that has gone.
      root.style.removeProperty(FOOT_CARD);
    };
  }, []);
  return card;
}

/**
 * Kept apart from `Card` so that `useFootRoom` mounts and unmounts with the card: its effect runs
 * once per mount, and if it ran while the offer was hidden it would find no element and never
 * measure.
 */
function Offer({ model }: { model: UpdateOfferModel }) {
  const s = useModel(model);
  return s.shown ? <Card model={model} loading={s.loading} /> : null;
}

function Card({ model, loading }: { model: UpdateOfferModel; loading: boolean }) {
  const card = useFootRoom();
  return (
    <PlainCard
      ref={card}
      testId="update-offer"
      role="status"
      style={{ position: 'fixed', left: 8, right: 8, bottom: 8, zIndex: 14000, margin: 0 }}
      contentStyle={{ display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <span style={{ flex: 1 }}>{getTranslated('update_ready')}</span>
      <IonButton data-testid="update-later" fill="clear" onClick={() => model.later()} style={{ minHeight: 48, minWidth: 48 }}>
        {getTranslated('update_later')}
      </IonButton>
      <IonButton data-testid="update-load" disabled={loading} onClick={() => void model.load()} style={{ minHeight: 48, minWidth: 48 }}>
        {getTranslated('update_load')}
      </IonButton>
    </PlainCard>
  );
}
