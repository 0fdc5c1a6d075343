/*
 * Checks what the opener functions ask of the navigator, without rendering a screen. `recorder`
 * puts recording mocks in place of push, replace and remove. A test calls an opener, looks at the
 * recorded verb and the route's transition or kind, and then builds the route's element to read
 * its props. Since the mocks do not build a route themselves, its `build` first runs when a test
 * asks for the props.
 */
import type { ReactElement } from 'react';

import { Navigator, type RouteSpec } from '../../core/Navigator';
import {
  openMeetingWidget,
  openPlayer_screen,
  openPreview_video_dialog,
  openSeeMore,
  openZoom_details,
  openZoom_video_profile,
} from '../../navigation/openers';
import { routeTable } from '../../navigation/routeTable';

/** A navigator that records the routes it is asked to show, under the route id "r7". */
function recorder() {
  const navigator = new Navigator(routeTable);
  const shown: { verb: 'push' | 'replace'; spec: RouteSpec }[] = [];
  // The id sits on the promise object itself, so an opener can read it as soon as push returns,
  // without waiting for the route to finish.
  const settled = () => Object.assign(Promise.resolve(undefined), { routeId: 'r7' });
  jest.spyOn(navigator, 'push').mockImplementation((spec) => {
    shown.push({ verb: 'push', spec });
    return settled();
  });
  jest.spyOn(navigator, 'replace').mockImplementation((spec) => {
    shown.push({ verb: 'replace', spec });
    return settled();
  });
  const remove = jest.spyOn(navigator, 'remove').mockReturnValue(true);
  // Builds the element anew at each call and reads its props without rendering; `i` counts the
  // recorded calls from 0.
  const props = (i = 0) => (shown[i].spec.build() as ReactElement<Record<string, unknown>>).props;
  return { navigator, shown, props, remove };
}

describe('the see-more lists by name', () => {
  test.each([
    'See_more_screen',
    'See_more_zoom_screen',
    'See_more_bundles_screen',
    'See_more_courses_screen',
    'See_more_teacher_screen',
  ])('%s opens from the right, over the drawer or in the landing page’s place', (name) => {
    const r = recorder();
    expect(openSeeMore(r.navigator, name, { route: '0' })).toBe(true);
    expect(openSeeMore(r.navigator, name, {}, { replace: true })).toBe(true);
    expect(r.shown.map((s) => [s.verb, s.spec.transition])).toEqual([
      ['push', 'fromRight'],
      ['replace', 'fromRight'],
    ]);
    expect(r.props(0)).toEqual({ route: '0' });
  });

  test('a name that is no list opens nothing', () => {
    const r = recorder();
    expect(openSeeMore(r.navigator, 'Search_screen')).toBe(false);
    expect(r.shown).toEqual([]);
  });
});

test('the live-class screen takes its opener’s place from the left, with its own copy of the ids', () => {
  const r = recorder();
  const ids = ['7', '8'];
  void openZoom_video_profile(r.navigator, { index: 1, ids });
  // The caller's array grows before `build` has run, so the copy must be made in the opener. One
  // made inside `build` would already hold "9".
  ids.push('9');
  expect([r.shown[0].verb, r.shown[0].spec.transition]).toEqual(['replace', 'fromLeft']);
  expect(r.props()).toEqual({ index: 1, ids: ['7', '8'] });
});

describe('screens that close their own route', () => {
  test.each([
    ['the player', () => openPlayer_screen, { videoId: 'v', objectType: 'video', objectId: '3' }],
    [
      'the meeting',
      () => openMeetingWidget,
      { meetingId: 'm', meetingPassword: 'p', userName: 'A' },
    ],
    [
      'the live workshop',
      () => openZoom_details,
      { workshopId: 4, route: 'upcoming', surcharge: '2', seatsLeft: '1' },
    ],
  ] as const)('%s knows the id of the route it was pushed on', (_, opener, inputs) => {
    const r = recorder();
    // The three openers take different inputs; the cast gives them one call signature for the
    // shared test body.
    void (opener() as (n: Navigator, i: typeof inputs) => unknown)(r.navigator, inputs);
    expect(r.shown[0].verb).toBe('push');
    // `routeId` is a function, so it is taken out before the other props are compared with the
    // inputs. The id comes from what push returned.
    const { routeId, ...rest } = r.props() as { routeId: () => string };
    expect(rest).toEqual(inputs);
    expect(routeId()).toBe('r7');
  });

  test('the preview dialog closes its own route', () => {
    const r = recorder();
    void openPreview_video_dialog(r.navigator, {
      index: 0,
      ids: ['1'],
      previews: [null],
      pictures: [null],
      titles: [null],
      route: 'single',
    });
    expect(r.shown[0].spec.kind).toBe('dialog');
    // The prop is called directly, and the mocked `remove` shows which route id it passes on.
    (r.props().close as () => void)();
    expect(r.remove).toHaveBeenCalledWith('r7');
  });
});
