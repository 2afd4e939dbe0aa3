// Parts of a screen drawn after its first frames: what the first frame can show without waits
// until that frame is painted, so that the screen's opening is not one long task.
import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * How many of `stages` frames have been painted since the caller mounted (each counted once its
 * frame is painted, or after a moment where no frame comes, in a hidden tab). Each count is drawn
 * as a transition, so that its drawing gives way to a tap or a reply.
 */
export function usePaintedFrames(stages: number): number {
  const [painted, setPainted] = useState(0);
  useEffect(() => {
    if (painted >= stages) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => startTransition(() => setPainted((n) => n + 1));
    const frame = requestAnimationFrame(() => {
      clearTimeout(fallback);
      timer = setTimeout(next, 0);
    });
    const fallback = setTimeout(next, 250);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(fallback);
    };
  }, [painted, stages]);
  return painted;
}

/**
 * What a screen's first frame can show without, drawn once `frames` frames are painted (until
 * then `before`): the controls come a group a frame, so that neither the screen's opening nor any
 * one group is a long task. Only this part is drawn again when its time comes, not the screen.
 */
export function Later({ frames, before = null, children }: { frames: number; before?: ReactNode; children: ReactNode }) {
  return usePaintedFrames(frames) >= frames ? children : before;
}

/**
 * Runs `work` once the page has painted a frame and then has a quiet moment (or after `within`
 * ms at most), for work the seller does not wait for yet: the code of the screen that comes next,
 * fetched while this one is read or typed in. The returned function calls it off if it has not run.
 */
export function whenIdle(work: () => void, within = 2000): () => void {
  let frame: number | undefined = requestAnimationFrame(() => {
    frame = undefined;
    timer = setTimeout(() => {
      timer = undefined;
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => work(), { timeout: within });
      else timer = setTimeout(work, 0);
    }, 0);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
