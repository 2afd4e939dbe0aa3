// Draws the message queues: the snack bar at the bottom, the error toast above it, the red
// overlay toast and the printer's short toast. Each stays its time, then the next of its kind follows.
// What they say is read out through two live regions that stay on the page: a box put on the page
// with its words already in it is not announced, and a message comes and goes with its box.
import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import type { Message, Messages } from './messages';
import { fillShade } from './themes';

/** A message's colour as drawn under its white text: a solid colour in the shade white reads on (4.5 to 1); others as they are. */
const readable = (colour: string) => (/^#[0-9a-fA-F]{6}$/.test(colour) ? fillShade(colour) : colour);

function useTimer(messages: Messages, message: Message | null) {
  useEffect(() => {
    if (!message) return;
    const t = setTimeout(() => messages.dismiss(message.id), message.durationMs);
    return () => clearTimeout(t);
  }, [messages, message]);
}

const base: CSSProperties = {
  position: 'fixed',
  zIndex: 20000,
  color: '#ffffff',
  fontFamily: 'var(--ion-font-family)',
  pointerEvents: 'none',
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
};

export function Toasts({ messages }: { messages: Messages }) {
  const current = useSyncExternalStore(
    (l) => messages.subscribe(l),
    () => messages.current,
  );
  useTimer(messages, current.snack);
  useTimer(messages, current.toast);
  useTimer(messages, current.overlay);
  useTimer(messages, current.native);
  // Keyed by the message: the same words twice running are said twice.
  const said = (m: Message | null) => (m ? <span key={m.id}>{m.text}</span> : null);
  return (
    <>
      <div className="velmora-sr-only" role="status" aria-live="polite" data-testid="messages-polite">
        {said(current.snack)}
        {said(current.native)}
      </div>
      <div className="velmora-sr-only" role="alert" data-testid="messages-assertive">
        {said(current.toast)}
        {said(current.overlay)}
      </div>
      {current.snack && (
        <div
          aria-hidden="true"
          data-testid="snack"
          style={{ ...base, left: 8, right: 8, bottom: 8, padding: '14px 16px', borderRadius: 7, background: readable(current.snack.colour), fontSize: 14 }}
        >
          {current.snack.text}
        </div>
      )}
      {current.toast && (
        <div
          aria-hidden="true"
          data-testid="error-toast"
          style={{
            ...base,
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: 72,
            maxWidth: '85%',
            padding: '10px 18px',
            borderRadius: 20,
            background: readable(current.toast.colour),
            fontSize: 14,
            textAlign: 'center',
          }}
        >
          {current.toast.text}
        </div>
      )}
      {current.native && (
        <div
          aria-hidden="true"
          data-testid="native-toast"
          data-colour={current.native.colour}
          style={{
            ...base,
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: 120,
            maxWidth: '85%',
            padding: '8px 16px',
            borderRadius: 16,
            background: readable(current.native.colour),
            fontSize: 14,
            textAlign: 'center',
          }}
        >
          {current.native.text}
        </div>
      )}
      {current.overlay && (
        <div
          aria-hidden="true"
          data-testid="overlay-toast"
          style={{
            ...base,
            left: 50,
            right: 50,
            bottom: 80,
            padding: '12px 24px',
            borderRadius: 25,
            background: readable(current.overlay.colour),
            fontSize: 16,
            textAlign: 'center',
            animation: 'velmora-fade 350ms ease-out',
          }}
        >
          {current.overlay.text}
        </div>
      )}
    </>
  );
}
