// Draws the message queues: the snack bar at the bottom, the error toast above it, the red
// overlay toast and the printer's short toast, all above a card at the foot of the screen. A
// success stays its time, then the next of its kind follows; any other message stays, with a
// close button, until it is closed or a newer one of its kind comes after its time.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { getTranslated } from './i18n';
import type { Message, Messages } from './messages';
import { fillShade } from './themes';

/** A message's colour as drawn under its white text: a solid colour in the shade white reads on (4.5 to 1); others as they are. */
const readable = (colour: string) => (/^#[0-9a-fA-F]{6}$/.test(colour) ? fillShade(colour) : colour);

function useTimer(messages: Messages, message: Message | null) {
  useEffect(() => {
    if (!message) return;
    const t = setTimeout(() => messages.timeUp(message.id), message.durationMs);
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

/** The content of the screen on top of the page stack; the screens beneath are hidden. */
const TOP_CONTENT = '.velmora-screen[aria-hidden="false"] ion-content';
const LASTING = '[data-message-lasting="true"]';
/** The room a card at the foot of the screen takes (the offer of a newer version), set by the card. */
export const FOOT_CARD = '--velmora-foot-card';

/** How high above the screen's foot a message stands: clear of the bottom bar it keeps above and of a foot card. */
const above = (lift: number, gap: number) => `calc(max(${String(lift)}px, var(${FOOT_CARD}, 0px)) + ${String(gap)}px)`;

/**
 * While a message that waits to be closed is up, it keeps out of the way of the screen's own
 * bottom controls: it stands above the top screen's bottom bar, and the screen's add buttons
 * rise above it (`--velmora-message-room`, read by the theme). Gives the bar's height.
 *
 * The bar is whatever the screen draws below its content: an ion-footer, or a row of its own
 * buttons (the documents' Save bar). The content gives up the room the bar takes, so it is
 * measured again whenever the content changes size (a bar that comes or grows, the keyboard
 * that opens or closes), whenever another content is on top (a push or a pop, a screen that
 * draws its content late), and whenever the messages are drawn anew or change size.
 */
function useRoom(up: boolean): number {
  const [footer, setFooter] = useState(0);
  const drawn = useRef<(() => void) | null>(null);
  useEffect(() => {
    const root = document.documentElement;
    if (!up) {
      setFooter(0);
      root.style.removeProperty('--velmora-message-room');
      return;
    }
    let content: Element | null = null;
    let watched: Element[] = [];
    const sizes = new ResizeObserver(() => look());
    const look = () => {
      content = document.querySelector(TOP_CONTENT);
      const messages = Array.from(document.querySelectorAll(LASTING));
      // Watched for their sizes: the top screen's content and the lasting messages as they are now.
      const now = content ? [content, ...messages] : messages;
      for (const el of watched) if (!now.includes(el)) sizes.unobserve(el);
      for (const el of now) if (!watched.includes(el)) sizes.observe(el);
      watched = now;
      setFooter(content ? Math.max(0, Math.round(innerHeight - content.getBoundingClientRect().bottom)) : 0);
      const tops = messages.map((el) => el.getBoundingClientRect().top);
      if (tops.length) root.style.setProperty('--velmora-message-room', `${Math.max(0, Math.round(innerHeight - Math.min(...tops)) + 8)}px`);
    };
    // A push or a pop turns the screens' aria-hidden; a screen drawn lazily puts its content in later.
    const stack = new MutationObserver(() => {
      if (document.querySelector(TOP_CONTENT) !== content) look();
    });
    stack.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
    // A foot card that comes, goes or grows moves the messages with it.
    let card = root.style.getPropertyValue(FOOT_CARD);
    const foot = new MutationObserver(() => {
      const now = root.style.getPropertyValue(FOOT_CARD);
      if (now === card) return;
      card = now;
      look();
    });
    foot.observe(root, { attributes: true, attributeFilter: ['style'] });
    drawn.current = look;
    look();
    return () => {
      drawn.current = null;
      stack.disconnect();
      foot.disconnect();
      sizes.disconnect();
      root.style.removeProperty('--velmora-message-room');
    };
  }, [up]);
  // Drawn again (another message, or lifted by a new bar height): where the messages now stand.
  useLayoutEffect(() => drawn.current?.());
  return footer;
}

/** A lasting message's text and its close button, which alone of the message takes taps. */
function Lasting({ messages, message, children }: { messages: Messages; message: Message; children: ReactNode }) {
  if (!message.lasting) return children;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <span style={{ flex: 1, minWidth: 0 }}>{children}</span>
      <button
        type="button"
        aria-label={getTranslated('label_close_message')}
        data-testid="message-close"
        onClick={() => messages.dismiss(message.id)}
        style={{ pointerEvents: 'auto', flexShrink: 0, minWidth: 48, minHeight: 48, margin: '-12px -12px -12px 0', border: 0, borderRadius: 24, background: 'transparent', color: 'inherit', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <svg aria-hidden="true" width="18" height="18" viewBox="0 0 24 24">
          <path d="M5 5 L19 19 M19 5 L5 19" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
      </button>
    </span>
  );
}

export function Toasts({ messages }: { messages: Messages }) {
  const current = useSyncExternalStore(
    (l) => messages.subscribe(l),
    () => messages.current,
  );
  useTimer(messages, current.snack);
  useTimer(messages, current.toast);
  useTimer(messages, current.overlay);
  useTimer(messages, current.native);
  const shown = [current.snack, current.toast, current.overlay, current.native];
  const lift = useRoom(shown.some((m) => m?.lasting === true));
  const lasting = (m: Message) => ({ 'data-message-lasting': String(m.lasting) });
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
            {...lasting(current.snack)}
            style={{ ...base, left: 8, right: 8, bottom: above(lift, 8), padding: '14px 16px', borderRadius: 7, background: readable(current.snack.colour), fontSize: 14 }}
          >
            <Lasting messages={messages} message={current.snack}>{current.snack.text}</Lasting>
          </div>
        )}
        {current.native && (
          <div
            key={current.native.id}
            data-testid="native-toast"
            {...lasting(current.native)}
            data-colour={current.native.colour}
            style={{
              ...base,
              left: '50%',
              transform: 'translateX(-50%)',
              bottom: above(lift, 120),
              maxWidth: '85%',
              padding: '8px 16px',
              borderRadius: 16,
              background: readable(current.native.colour),
              fontSize: 14,
              textAlign: 'center',
            }}
          >
            <Lasting messages={messages} message={current.native}>{current.native.text}</Lasting>
          </div>
        )}
      </div>
      <div role="alert" data-testid="messages-assertive">
        {current.toast && (
          <div
            key={current.toast.id}
            data-testid="error-toast"
            {...lasting(current.toast)}
            style={{
              ...base,
              left: '50%',
              transform: 'translateX(-50%)',
              bottom: above(lift, 72),
              maxWidth: '85%',
              padding: '10px 18px',
              borderRadius: 20,
              background: readable(current.toast.colour),
              fontSize: 14,
              textAlign: 'center',
            }}
          >
            <Lasting messages={messages} message={current.toast}>{current.toast.text}</Lasting>
          </div>
        )}
        {current.overlay && (
          <div
            key={current.overlay.id}
            data-testid="overlay-toast"
            {...lasting(current.overlay)}
            style={{
              ...base,
              left: 50,
              right: 50,
              bottom: above(lift, 80),
              padding: '12px 24px',
              borderRadius: 25,
              background: readable(current.overlay.colour),
              fontSize: 16,
              textAlign: 'center',
              animation: 'velmora-fade 350ms ease-out',
            }}
          >
            <Lasting messages={messages} message={current.overlay}>{current.overlay.text}</Lasting>
          </div>
        )}
      </div>
    </>
  );
}
