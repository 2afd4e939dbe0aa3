// Typed addresses on the page stack. A route is the screen's path text at run time; for the type
// checker it also carries what the screen is opened with (P) and what it closes with (R), so
// opening a screen with the wrong parameters does not compile. Each feature exports the routes
// of its screens (a small module that imports no view) and its route rows (route + screen),
// which the composition root puts into the route table.
//
// `row(route, Screen)` does not compile for a screen that takes other parameters than its route;
// `nav.push(SYNC, { source: 'fromHome', mode })` compiles only with the parameters the route
// takes and resolves with its result type; a table of destinations (cards, menu entries) is made
// with `to(route, params)`, checked the same way (route.test.ts holds these checks). A screen is
// opened by its owner's route, which the opener imports from the owner's paths.ts.
import type { ReactNode } from 'react';

declare const ROUTE: unique symbol;
declare const CHECKED: unique symbol;

export type Route<P = void, R = undefined> = string & { readonly [ROUTE]: { params: (p: P) => P; result: R } };

/** The parameters a push of a route takes: none for void, optional when undefined is allowed. */
export type ParamsArgs<P> = [P] extends [void] ? [] : undefined extends P ? [params?: P] : [params: P];

export function route<P = void, R = undefined>(path: string): Route<P, R> {
  // A route is its path, branded with its types.
  return path as Route<P, R>;
}

/**
 * A route with its parameters, checked when made: for tables of places a screen opens (cards,
 * menu entries). Spread it into the row: `{ id: 'x', ...to(SYNC, params) }`.
 */
export interface Destination {
  readonly path: string;
  readonly params?: unknown;
  readonly [CHECKED]: true;
}

export function to<P>(route: Route<P, unknown>, ...params: ParamsArgs<NoInfer<P>>): Destination {
  // Only to() makes a Destination: the CHECKED mark is a type-only brand that no value carries.
  return { path: route, params: params[0] } as unknown as Destination;
}

export interface ScreenProps<P = unknown> {
  params: P;
}

/** A screen taking parameters P. */
export type ScreenView<P> = (props: ScreenProps<P>) => ReactNode;

/** A screen as the route table holds it, its parameters already checked against its route. */
export type ScreenComponent = ScreenView<unknown>;

export interface RouteRow {
  readonly path: string;
  readonly screen: ScreenComponent;
}

/** Binds a screen to its route; the screen must take exactly what the route is opened with. */
export function row<P>(route: Route<P, unknown>, screen: ScreenView<NoInfer<P>>): RouteRow {
  // The check is made here, once: the stack holds for this path only what its route is opened
  // with, so the table may hand the screen its entry's parameters as they are.
  return { path: route, screen: screen as ScreenComponent };
}
