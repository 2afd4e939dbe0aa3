// Time as the app sees it; tests pass a fixed clock.
//
// This folder holds one module per device facility (settings, the clock, the link and the online
// rule, the device's language, persistent storage, the printer bridge, ESC/POS, the slip canvas,
// the gallery, position and geocoding, the map, newer versions of the app, ...): its interface
// and the browser's implementation, or a Node one beside it, so everything above runs in Node
// tests. The test double of `x.ts` is `x.fake.ts`. Only this folder touches the browser's
// navigator, localStorage, sessionStorage and indexedDB (ESLint's browser-globals).
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };
