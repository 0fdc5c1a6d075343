// The app's one navigation service. Pages, dialogs and bottom sheets are all routes of one
// React Navigation stack; a push gives a promise that settles with the value its route pops
// (or with undefined when the route is replaced or removed).

import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import React, { type ReactElement } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/**
 * The inputs of each screen reached by name. The app's list of screens adds its names here
 * (declaration merging), so that `open` checks its inputs without the navigator knowing any
 * screen: the table of screens is handed over by the app's root.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NamedScreenInputs {}
export type ScreenName = keyof NamedScreenInputs;

/** What the table of screens holds for one name: the screen and how it opens. */
export interface ScreenRoute<P> {
  screen: (props: P) => ReactElement;
  kind: RouteKind;
  /** The transition every opener uses, unless the opener names one. */
  transition?: Transition;
}
export type ScreenTable = { [N in ScreenName]: ScreenRoute<NamedScreenInputs[N]> };

/** A state a route draws from: it tells its listeners when it changed (a screen's state). */
export interface Redrawable {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => unknown;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  /** The state the content reads; the route is drawn again on each of its changes. */
  redrawOn?: Redrawable;
  /** What a screen reader calls the barrier, where the dialog names it. */
  barrierLabel?: string;
}
/** `fullScreenDialog`: a page that rises from the bottom edge, as a modal step of a flow. */
export type Transition = 'fromRight' | 'fromLeft' | 'fullScreenDialog' | 'none' | 'default';

export interface RouteSpec {
  /** Builds the route's content; called once per render of the route. */
  build: () => ReactElement;
  /** The named route this is, if any ("/Login_screen"). */
  name?: string;
  kind?: RouteKind;
  transition?: Transition;
  /** Dialogs and sheets: whether a tap on the barrier closes them (default true). */
  barrierDismissible?: boolean;
  /**
   * Dialogs and sheets: the state their content reads. A dialog route is otherwise built once,
   * so a button drawn from its opener's state would keep the state it had when it opened.
   */
  redrawOn?: Redrawable;
  /** Dialogs and sheets: the barrier's screen-reader label, where it is not the default. */
  barrierLabel?: string;
  /**
   * Pages: pushed on the own stack of the page it is opened from, which the back key then
   * closes as a whole (the page's own back arrow still closes this one only).
   */
  onOpenersStack?: boolean;
}

/** How a screen opened by name takes its place. */
export interface OpenHow extends OverlayOptions {
  /** Overrides the route table's transition for this opening. */
  transition?: Transition;
  /** In place of the top route rather than over it. */
  replace?: boolean;
  /** See `RouteSpec.onOpenersStack`. */
  onOpenersStack?: boolean;
}

/** A push's result, carrying the id of the route it opened. */
export type RoutePromise<T> = Promise<T | undefined> & { readonly routeId: string };

export interface RouteInfo {
  id: string;
  name?: string;
  kind: RouteKind;
}

interface Entry {
  spec: RouteSpec & { kind: RouteKind };
  resolve: (value: unknown) => void;
  result: unknown;
  /**
   * The page this one was opened from: the nearest page at or below the route on top when it
   * was pushed, so a dialog or sheet that happened to be on top (opened while an order was
   * pending) does not stand in for the page it covers.
   */
  openerPage?: string;
  /** The page whose own stack this page is on; the back key closes that page with it. */
  host?: string;
}

export type StackParams = { Page: { id: string }; Dialog: { id: string } };
export const SCREEN_OF_KIND: Record<RouteKind, keyof StackParams> = {
  page: 'Page',
  dialog: 'Dialog',
  sheet: 'Dialog',
};

type NamedRoutes = Record<string, () => ReactElement>;

export class Navigator {
  readonly ref = createNavigationContainerRef<StackParams>();
  private entries = new Map<string, Entry>();
  private counter = 0;
  private namedRoutes: NamedRoutes = {};
  private screens: ScreenTable | null;
  private readonly changeListeners = new Set<() => void>();
  private backHandlers: (() => boolean)[] = [];

  constructor(screens?: ScreenTable) {
    this.screens = screens ?? null;
  }

  setNamedRoutes(routes: NamedRoutes): void {
    this.namedRoutes = routes;
  }

  /** The screens `open` reaches by name. */
  setScreens(screens: ScreenTable): void {
    this.screens = screens;
  }

  /** The route spec behind a stack route id (used by the stack's screens to render). */
  specOf(id: string): (RouteSpec & { kind: RouteKind }) | undefined {
    return this.entries.get(id)?.spec;
  }

  /** The first route, registered before the container mounts. */
  initialRoute(name: string): { name: keyof StackParams; params: { id: string } } {
    const id = this.register(this.namedSpec(name), () => undefined);
    return { name: 'Page', params: { id } };
  }

  push<T = unknown>(spec: RouteSpec): RoutePromise<T> {
    let id = '';
    const openerPage = this.nearestPageId();
    const settled = new Promise<T | undefined>((resolve) => {
      id = this.register(spec, resolve as (v: unknown) => void);
      const entry = this.entries.get(id)!;
      entry.openerPage = openerPage;
      // A page opened from a page on a hosted stack is on that stack too.
      if (entry.spec.kind === 'page' && openerPage) {
        const opener = this.entries.get(openerPage);
        entry.host = opener?.host ?? (spec.onOpenersStack ? openerPage : undefined);
      }
      this.dispatch(StackActions.push(SCREEN_OF_KIND[this.kindOf(spec)], { id }));
    });
    return Object.assign(settled, { routeId: id });
  }

  /**
   * Opens the screen `name` (see the route table) with its inputs: pushed over the top route,
   * or in its place with `how.replace`. Settles with what the screen pops.
   */
  open<N extends ScreenName, T = unknown>(
    name: N,
    inputs: NamedScreenInputs[N],
    how: OpenHow = {},
  ): Promise<T | undefined> {
    const spec = this.routeOf(name, inputs, how);
    return how.replace ? this.replace<T>(spec) : this.push<T>(spec);
  }

  /** The route that shows the screen `name`, for the other verbs (replaceFlow, pushAndRemoveUntil). */
  routeOf<N extends ScreenName>(
    name: N,
    inputs: NamedScreenInputs[N],
    how: OpenHow = {},
  ): RouteSpec {
    const route = this.screens?.[name];
    if (!route) throw new Error(`Unknown screen ${String(name)}`);
    const Screen = route.screen as (props: NamedScreenInputs[N]) => ReactElement;
    const overlay = route.kind !== 'page';
    return {
      build: () => <Screen {...inputs} />,
      kind: route.kind,
      transition: how.transition ?? route.transition,
      barrierDismissible: overlay ? (how.barrierDismissible ?? true) : undefined,
      redrawOn: how.redrawOn,
      barrierLabel: how.barrierLabel,
      onOpenersStack: how.onOpenersStack,
    };
  }

  pushNamed<T = unknown>(name: string): RoutePromise<T> {
    return this.push<T>(this.namedSpec(name));
  }

  /** Closes the top route, handing `result` to the push that opened it. */
  pop(result?: unknown): void {
    const top = this.topId();
    if (!top || this.stackIds().length < 2) return;
    const entry = this.entries.get(top);
    if (entry) entry.result = result;
    this.dispatch(StackActions.pop());
  }

  /**
   * Closes the route `id` wherever it is in the stack (a dialog that others covered), handing
   * `result` to its push. False when the route is no longer there.
   */
  remove(id: string, result?: unknown): boolean {
    const state = this.ref.isReady() ? this.ref.getRootState() : undefined;
    const routes = state ? [...state.routes] : [];
    const index = routes.findIndex((r) => (r.params as { id: string }).id === id);
    if (index < 1) return false;
    const entry = this.entries.get(id);
    if (entry) entry.result = result;
    if (index === routes.length - 1) {
      this.dispatch(StackActions.pop());
      return true;
    }
    const kept = routes
      .filter((_, i) => i !== index)
      .map((r) => ({ name: r.name, key: r.key, params: r.params }));
    this.dispatch(
      CommonActions.reset({
        index: kept.length - 1,
        routes: kept,
      } as unknown as PartialState<NavigationState>),
    );
    return true;
  }

  canPop(): boolean {
    return this.stackIds().length > 1;
  }

  /** Replaces the top route; the replaced route's push settles with undefined. */
  replace<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const top = this.topId();
    const host = top ? this.entries.get(top)?.host : undefined;
    return new Promise<T | undefined>((resolve) => {
      const id = this.register(spec, resolve as (v: unknown) => void);
      // A page in place of one on a hosted stack stays on that stack.
      if (this.kindOf(spec) === 'page') this.entries.get(id)!.host = host;
      this.dispatch(StackActions.replace(SCREEN_OF_KIND[this.kindOf(spec)], { id }));
    });
  }

  /**
   * Ends a flow that must never be walked back into (a paid checkout): `spec` takes the place
   * of the top route and of the page it was opened from, with every route between them (a
   * dialog left over that page), so neither the back key nor the browser's Back can return
   * there. Their pushes settle with undefined. When that page has already left the stack this
   * is a plain replace.
   */
  replaceFlow<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const top = this.topId();
    const openerPage = top ? this.entries.get(top)?.openerPage : undefined;
    const routes = this.ref.isReady() ? [...(this.ref.getRootState()?.routes ?? [])] : [];
    const index = routes.findIndex((r) => (r.params as { id: string }).id === openerPage);
    if (!openerPage || index < 0) return this.replace<T>(spec);
    return this.resetOnto<T>(spec, (current) => current.slice(0, index));
  }

  pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.replace<T>(this.namedSpec(name));
  }

  /** Pushes `spec` after removing routes from the top until `keep` accepts one. */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: (route: RouteInfo) => boolean,
  ): Promise<T | undefined> {
    return this.resetOnto<T>(spec, (routes) => {
      while (
        routes.length > 0 &&
        !keep(this.infoOf((routes[routes.length - 1].params as { id: string }).id))
      ) {
        routes.pop();
      }
      return routes;
    });
  }

  /** Puts `spec` on top of the routes `below` keeps of the stack's routes, in one reset. */
  private resetOnto<T>(
    spec: RouteSpec,
    below: (routes: NavigationState['routes'][number][]) => NavigationState['routes'][number][],
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.register(spec, resolve as (v: unknown) => void);
      const routes = this.ref.isReady() ? [...(this.ref.getRootState()?.routes ?? [])] : [];
      const kept = below(routes).map((r) => ({ name: r.name, key: r.key, params: r.params }));
      const next = [...kept, { name: SCREEN_OF_KIND[this.kindOf(spec)], params: { id } }];
      this.dispatch(
        CommonActions.reset({
          index: next.length - 1,
          routes: next,
        } as unknown as PartialState<NavigationState>),
      );
    });
  }

  /** Pushes the named route (sliding in as `how` says) after removing routes until `keep`. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: RouteInfo) => boolean,
    how: { transition?: Transition } = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.namedSpec(name, how.transition), keep);
  }

  /** Pops routes until `keep` accepts the top one. */
  popUntil(keep: (route: RouteInfo) => boolean): void {
    const ids = this.stackIds();
    let count = 0;
    for (let i = ids.length - 1; i > 0 && !keep(this.infoOf(ids[i])); i--) count++;
    if (count > 0) this.dispatch(StackActions.pop(count));
  }

  showDialog<T = unknown>(
    build: () => ReactElement,
    options: OverlayOptions = {},
  ): RoutePromise<T> {
    return this.push<T>({
      build,
      kind: 'dialog',
      barrierDismissible: options.barrierDismissible ?? true,
      redrawOn: options.redrawOn,
      barrierLabel: options.barrierLabel,
    });
  }

  showBottomSheet<T = unknown>(
    build: () => ReactElement,
    options: OverlayOptions = {},
  ): RoutePromise<T> {
    return this.push<T>({
      build,
      kind: 'sheet',
      barrierDismissible: options.barrierDismissible ?? true,
      redrawOn: options.redrawOn,
      barrierLabel: options.barrierLabel,
    });
  }

  /** Route infos from the bottom of the stack to the top. */
  stack(): RouteInfo[] {
    return this.stackIds().map((id) => this.infoOf(id));
  }

  top(): RouteInfo | undefined {
    const id = this.topId();
    return id ? this.infoOf(id) : undefined;
  }

  /**
   * Lets a screen, dialog or menu take the back key before the stack does. The newest handler
   * is asked first; one that returns true has handled the key. Returns the removal.
   */
  addBackHandler(handler: () => boolean): () => void {
    const entry = () => handler();
    this.backHandlers = [...this.backHandlers, entry];
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== entry);
    };
  }

  /**
   * The back key (the phone's key, the browser's Back button): the newest handler that takes it,
   * else the top route closes. False when nothing took it, which on the first route lets the
   * phone leave the app.
   */
  pressBack(): boolean {
    for (const handler of [...this.backHandlers].reverse()) {
      if (handler()) return true;
    }
    if (!this.canPop()) return false;
    const ids = this.stackIds();
    const host = this.entries.get(ids[ids.length - 1])?.host;
    const index = host ? ids.indexOf(host) : -1;
    // A page that hosts its own stack closes as a whole, with the pages open on it.
    if (index >= 1) this.dispatch(StackActions.pop(ids.length - index));
    else this.pop();
    return true;
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** The container reports every state change here: routes that left the stack settle. */
  handleStateChange(): void {
    const live = new Set(this.stackIds());
    for (const [id, entry] of this.entries) {
      if (!live.has(id) && this.ref.isReady()) {
        this.entries.delete(id);
        entry.resolve(entry.result);
      }
    }
    for (const l of this.changeListeners) l();
  }

  private kindOf(spec: RouteSpec): RouteKind {
    return spec.kind ?? 'page';
  }

  private namedSpec(name: string, transition?: Transition): RouteSpec {
    const build = this.namedRoutes[name];
    if (!build) throw new Error(`Unknown route ${name}`);
    return { build, name, kind: 'page', transition };
  }

  private register(spec: RouteSpec, resolve: (v: unknown) => void): string {
    const id = `r${++this.counter}`;
    this.entries.set(id, {
      spec: { ...spec, kind: this.kindOf(spec) },
      resolve,
      result: undefined,
    });
    return id;
  }

  private infoOf(id: string): RouteInfo {
    const spec = this.entries.get(id)?.spec;
    return { id, name: spec?.name, kind: spec?.kind ?? 'page' };
  }

  private stackIds(): string[] {
    if (!this.ref.isReady()) return [];
    return (this.ref.getRootState()?.routes ?? []).map((r) => (r.params as { id: string }).id);
  }

  /** The nearest page route from the top down (dialogs and sheets skipped). */
  private nearestPageId(): string | undefined {
    const ids = this.stackIds();
    for (let i = ids.length - 1; i >= 0; i--) {
      if (this.infoOf(ids[i]).kind === 'page') return ids[i];
    }
    return undefined;
  }

  private topId(): string | undefined {
    const ids = this.stackIds();
    return ids[ids.length - 1];
  }

  private dispatch(action: Parameters<typeof this.ref.dispatch>[0]): void {
    if (this.ref.isReady()) this.ref.dispatch(action);
  }
}
