// How a screen holds its model: `useModel` redraws the view on each new state, and
// `useScreenModel` gives the screen one model for its life, opened when it shows and disposed
// when it goes.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Model } from './model';

export function useModel<S extends object>(model: Model<S>): S {
  return useSyncExternalStore(model.subscribe, () => model.state);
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
