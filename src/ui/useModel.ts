// How a screen holds its model: `useModel` redraws the view on each new state, and
// `useScreenModel` gives the screen one model for its life, opened when it shows and disposed
// when it goes.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Model } from './model';

export function useModel<S extends object>(model: Model<S>): S {
  return useSyncExternalStore(model.subscribe, () => model.state);
}

/** How a view is told of changes at most once a frame: the frame to wait for, and the clock. */
export interface Frames {
  request(draw: () => void): number;
  cancel(handle: number): void;
  now(): number;
}

const BROWSER_FRAMES: Frames = {
  request: (draw) => requestAnimationFrame(draw),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * `subscribe`, its listener told at most once every `every` ms, and then at a frame: a change
 * after a quiet spell at once (a tap's answer is drawn with the tap), the changes that follow it
 * together at the first frame `every` ms after the last one told. A change of `mark` is told at
 * once whenever it comes (what a screen reader reads out: a step it must not miss). The state
 * itself changes at once; only the drawing waits.
 */
export function drawnEvery(
  subscribe: (listener: () => void) => () => void,
  every: number,
  mark: () => unknown = () => undefined,
  frames: Frames = BROWSER_FRAMES,
): (listener: () => void) => () => void {
  return (listener) => {
    let waiting: number | null = null;
    let told = -Infinity;
    let marked = mark();
    const due = () => frames.now() - told >= every;
    const tell = () => {
      if (waiting !== null) frames.cancel(waiting);
      waiting = null;
      told = frames.now();
      marked = mark();
      listener();
    };
    const frame = () => {
      waiting = null;
      if (due()) tell();
      else waiting = frames.request(frame);
    };
    const stop = subscribe(() => {
      if (due() || mark() !== marked) tell();
      else waiting ??= frames.request(frame);
    });
    return () => {
      stop();
      if (waiting !== null) frames.cancel(waiting);
      waiting = null;
    };
  };
}

/**
 * `useModel` for a screen whose state changes many times a second while work runs (the
 * synchronisation's progress): drawn at most once every `every` ms, so that the page is not held
 * drawing counts nobody can read; a change of `mark(state)` is drawn at once.
 */
export function useModelDrawnEvery<S extends object>(model: Model<S>, every: number, mark?: (state: S) => unknown): S {
  const subscribe = useMemo(() => drawnEvery(model.subscribe, every, mark && (() => mark(model.state))), [model, every, mark]);
  return useSyncExternalStore(subscribe, () => model.state);
}

interface Opening {
  open(): unknown;
}

function opens(model: object): model is Opening {
  // Only read through a typeof check, so any model is safe here.
  return typeof (model as Partial<Opening>).open === 'function';
}

/**
 * A screen's model for the life of the screen: made once from what the first render knows (a
 * screen's parameters do not change while it shows), opened (its `open()`, where it has one)
 * when the screen shows, and disposed when the screen goes, so that late replies are dropped.
 */
export function useScreenModel<M extends Model<object>>(make: () => M): M {
  const [model, setModel] = useState(make);
  const first = useRef(make);
  useEffect(() => {
    // React's development mode shows a screen twice, disposing the first model in between: the
    // second showing gets a model of its own.
    if (model.closed) {
      setModel(first.current());
      return;
    }
    // A failed opening is the model's to show (its state, a toast); nothing waits for it here.
    if (opens(model)) void model.open();
    return () => model.dispose();
  }, [model]);
  return model;
}
