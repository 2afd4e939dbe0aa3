/*
 * Runs the start-up sequence and shows its progress: startUp reports each state through a
 * callback, which hands it first to onStart and then to React state, and the page at "/" renders
 * that.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { Route } from 'react-router-dom';
import { RegistryContext, type Registry } from './shell/registry';
import { StartPage } from './shell/StartPage';
import { INITIAL_START_STATE, startUp, type StartState } from './shell/startup';

export function App({ registry, onStart }: { registry: Registry; onStart?: (state: StartState) => void }) {
  const [start, setStart] = useState<StartState>(INITIAL_START_STATE);

  // Depends on the identity of both props: an onStart written inline in the parent is a new
  // function at each parent render and would run startUp again.
  useEffect(() => {
    let live = true;
    void startUp(registry, (state) => {
      onStart?.(state);
      // After clean-up, late states still reach onStart but no longer React; the run itself is not
      // cancelled.
      if (live) setStart(state);
    });
    return () => {
      live = false;
    };
  }, [registry, onStart]);

  return (
    <RegistryContext.Provider value={registry}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route path="/" element={<StartPage state={start} />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </RegistryContext.Provider>
  );
}
