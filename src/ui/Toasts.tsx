// Draws the message queues: the snack bar at the bottom, the error toast above it, the red
// overlay toast and the printer's short toast. Each stays its time, then the next of its kind follows.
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
  return (
    <>
      {/* Always on the page and boxless (the messages are fixed in place): a message put into a
          live region already there is read out, one put on the page as a region of its own is not. */}
      <div role="status" aria-live="polite" data-testid="messages-polite">
        {current.snack && (
          // Keyed by the message: the same words twice running are said twice.
          <div
            key={current.snack.id}
            data-testid="snack"
            style={{ ...base, left: 8, right: 8, bottom: 8, padding: '14px 16px', borderRadius: 7, background: readable(current.snack.colour), fontSize: 14 }}
          >
            {current.snack.text}
          </div>
        )}
        {current.native && (
          <div
            key={current.native.id}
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
      </div>
      <div role="alert" data-testid="messages-assertive">
        {current.toast && (
          <div
            key={current.toast.id}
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
        {current.overlay && (
          <div
            key={current.overlay.id}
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
      </div>
    </>
  );
}
