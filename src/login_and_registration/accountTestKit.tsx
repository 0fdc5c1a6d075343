// Helpers for the account screens' tests: the app's route stack with only the routes a test
// names (so a test does not pull in every screen of the app), and the API paths requested.
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { AppRoot } from '../core/AppRoot';
import type { ScreenState } from '../core/ScreenState';
import { StandInScreen } from '../testing/StandInScreen';
import type { TestServices } from '../testing/testServices';

/** The named routes the account screens move to, as stand-ins. */
export const standInRoutes: Record<string, () => ReactElement> = {
  '/Login_screen': () => <StandInScreen name="LoginScreen" />,
  '/Home_screen': () => <StandInScreen name="HomeScreen" />,
};

export async function renderRoute(build: () => ReactElement) {
  const result = await render(
    <AppRoot routes={{ ...standInRoutes, '/test': build }} initialRoute="/test" animated={false} />,
  );
  await settle();
  return result;
}

/**
 * Lets pending replies and the renders they cause finish. The stand-in answers in-process
 * without timers, so turns of the event loop (not wall-clock time) are what a reply needs.
 */
export async function settle(turns = 100) {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

/**
 * Collects every state of a screen class as it starts, so that a test can tap twice in the
 * same tick (two events of one frame) through the state's own press handler.
 */
export function captureStates<S extends ScreenState<any>>(cls: { prototype: S }): S[] {
  const states: S[] = [];
  const proto: ScreenState<unknown> = cls.prototype;
  const original = proto.initState;
  jest.spyOn(proto, 'initState').mockImplementation(function (this: ScreenState<unknown>) {
    states.push(this as S);
    original.call(this);
  });
  return states;
}

/** The API paths the app requested, in order ("/otp", "/me"). */
export function apiPaths(s: TestServices): string[] {
  return s.requests.map((r) => new URL(r.url).pathname.replace(/^\/vmc-new\/public\/api/, ''));
}
