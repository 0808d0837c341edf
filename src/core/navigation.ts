/**
 * The navigation operations, over the one navigation container of the app.
 *
 * Why they are here and not in the screens: controllers end flows by navigating (sign-in, sign-out, the end of
 * a send), and they must not import screens. Every rule lives here once: a push or replace of the route that
 * is already on top does nothing (a second tap never stacks a copy), back first closes a showing snack bar and
 * never closes the only route, and phase changes replace the whole stack so no earlier screen (the PIN lock
 * above all) can be reached with back.
 */
import { CommonActions, createNavigationContainerRef, StackActions, useRoute } from '@react-navigation/native';
import { createElement, type ComponentType, type ReactElement } from 'react';

import { SCREEN_OBJECT_ROUTE, type RouteName } from './route_names';
import { closeSnackBar, isSnackBarShowing } from './toast';

/**
 * The routes that open one record, with the record's id; every other route takes no parameter and reads its
 * data from its controller.
 */
export interface RouteParams {
  '/transaction_detail': { id: number };
  '/notification_detail': { id: number };
}

export type StackParams = { [K in RouteName]: K extends keyof RouteParams ? RouteParams[K] : undefined } & {
  [SCREEN_OBJECT_ROUTE]: { screenId: number };
};

/** What `push` takes after the route's name: its parameter for a route that has one, nothing otherwise. */
type ParamArgs<K extends RouteName> = K extends keyof RouteParams ? [params: RouteParams[K]] : [];

/**
 * The parameter the showing route was opened with. Partial: a route can be reached without one (an old entry,
 * a test opening it by name), and the screen then says its record is not there instead of failing.
 */
export function useRouteParams<K extends keyof RouteParams>(): Partial<RouteParams[K]> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<RouteParams[K]>;
}

export const navigationRef = createNavigationContainerRef<StackParams>();

/** Resolvers of pushed routes waiting for a result, by their position in the stack. */
const waiting = new Map<number, (result: unknown) => void>();
const screenObjects = new Map<number, ComponentType>();
let nextScreenId = 1;

function routes(): { key: string; name: string; params?: object }[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes ?? [];
}

export function routeStack(): string[] {
  return routes().map((route) => route.name);
}

export function currentRouteName(): string | undefined {
  const stack = routeStack();
  return stack[stack.length - 1];
}

function settleFrom(depth: number, result?: unknown): void {
  for (const [index, resolve] of [...waiting]) {
    if (index >= depth) {
      waiting.delete(index);
      resolve(result);
    }
  }
}

function pushRoute(name: string, params?: object): Promise<unknown> {
  const depth = routes().length;
  settleFrom(depth);
  return new Promise((resolve) => {
    waiting.set(depth, resolve);
    navigationRef.dispatch(StackActions.push(name, params));
  });
}

/** Opens the route on top; resolves with the result the route hands to `back` (undefined when it has none). */
export function push<K extends RouteName>(name: K, ...params: ParamArgs<K>): Promise<unknown> {
  if (!navigationRef.isReady() || currentRouteName() === name) return Promise.resolve(undefined);
  return pushRoute(name, params[0]);
}

/** Removes every route and opens the named one as the only one. */
export function replaceAll(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  settleFrom(0);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** Puts the named route in place of the top one; nothing when it is already on top. */
export function replaceCurrent(name: RouteName): void {
  if (!navigationRef.isReady() || currentRouteName() === name) return;
  settleFrom(routes().length - 1);
  navigationRef.dispatch(StackActions.replace(name));
}

/** Closes the top route and opens the named one. */
export function popAndPush(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  const kept = routes().slice(0, -1);
  settleFrom(kept.length);
  navigationRef.dispatch(
    CommonActions.reset({
      index: kept.length,
      routes: [...kept.map(({ key, name: keptName, params }) => ({ key, name: keptName, params })), { name }],
    }),
  );
}

/** Keeps the bottom route, closes every route above it, and opens the named one on top. */
export function openAboveRoot(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  const root = routes()[0];
  if (root === undefined) return;
  settleFrom(1);
  navigationRef.dispatch(
    CommonActions.reset({ index: 1, routes: [{ key: root.key, name: root.name, params: root.params }, { name }] }),
  );
}

/** Closes a showing snack bar, or else the top route, handing `result` to the screen that opened it. */
export function back(result?: unknown): void {
  if (isSnackBarShowing()) {
    closeSnackBar();
    return;
  }
  const depth = routes().length;
  if (depth <= 1) return;
  waiting.get(depth - 1)?.(result);
  waiting.delete(depth - 1);
  navigationRef.dispatch(StackActions.pop());
}

/** Opens a screen that has no route name. */
export function pushScreen(component: ComponentType): Promise<unknown> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const screenId = nextScreenId++;
  screenObjects.set(screenId, component);
  return pushRoute(SCREEN_OBJECT_ROUTE, { screenId });
}

/** The element of a screen opened by `pushScreen`, or null when the id is unknown. */
export function renderScreenObject(screenId: number): ReactElement | null {
  const component = screenObjects.get(screenId);
  return component ? createElement(component) : null;
}
