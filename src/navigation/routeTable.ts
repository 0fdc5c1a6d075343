// Every screen reached by name: which road (file of the web build) holds it, what kind of route
// it opens as and, where every opener uses the same, its transition. Screens open one another
// through `navigator.open(name, inputs)`; none imports another. The roads beyond the start are
// loaded here only, on demand, so none of their screens is loaded before it is needed (the start
// road comes with the app's entry).

import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from '../core/lazyScreen';
import type { RouteKind, Transition } from '../core/Navigator';
import type { ScreenInputs, ScreenName } from './screenInputs';

// The navigator checks `open(name, inputs)` against these screens' inputs.
declare module '../core/Navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface NamedScreenInputs extends ScreenInputs {}
}

/**
 * Each value is a function, so building this object starts no import; a road is requested when its
 * function is called. The keys are the names the rest of the table uses: a key added here joins
 * Road at once, but preloadRoads fetches it by default only if its default list names it too.
 */
const roads = {
  // Even though the entry already holds this module, its screens enter `arrived` only through
  // loadRoad, as with the other road.
  start: () => import('./roads/startRoad'),
  afterSignIn: () => import('./roads/afterSignInRoad'),
};
/**
 * Derived from the keys of `roads`, so a route or a preload that names an unknown road fails to
 * compile.
 */
export type Road = keyof typeof roads;
/**
 * The module type that a road's import() resolves to, with the promise unwrapped. It is what
 * checks each `pick`: RoadModule<'start'> has LoginScreen but not Gallery_screen, so picking the
 * latter from 'start' is a compile error.
 */
type RoadModule<R extends Road> = Awaited<ReturnType<(typeof roads)[R]>>;

// The roads that have arrived: every screen they hold can show at once.
const arrived: { [R in Road]?: RoadModule<R> } = {};

/**
 * Runs the road's import() and notes the module in `arrived` on the way through. Many screens
 * share a road and each may call this; the module system evaluates a module once and hands back
 * the same object, so repeated calls only store the same value again. A failed import is not
 * caught here: the rejection goes to the caller and `arrived` gets no entry for that call.
 */
function loadRoad<R extends Road>(road: R): Promise<RoadModule<R>> {
  // The cast is needed because TypeScript cannot tie `roads[road]` to RoadModule<R> while R is
  // still generic.
  return (roads[road] as () => Promise<RoadModule<R>>)().then((module) => {
    // Stored before the returned promise resolves, so code that waited for loadRoad finds the road
    // in `arrived`. This is the one place that writes to it, and entries are never removed.
    (arrived as Record<R, RoadModule<R>>)[road] = module;
    return module;
  });
}

/**
 * What the table keeps for one screen name. P is the type of the inputs the screen takes, which
 * ties the component to its entry in ScreenInputs.
 */
export interface ScreenRoute<P extends object> {
  /** The screen, drawn by a spinner (or the no-internet page) until its road has arrived. */
  screen: LazyScreen<P>;
  /**
   * Fixed by the builder that made the entry: 'page' from `page`, 'dialog' from `dialog`.
   */
  kind: RouteKind;
  /** The transition every opener uses, unless the opener names one. */
  transition?: Transition;
  /**
   * Kept so that preloadRoads can select routes by road. The screen's loader holds the road name
   * itself and does not read this field.
   */
  road: Road;
}

/**
 * Takes the kind first and returns the builder for routes of that kind, so R and P can be inferred
 * afresh for each table entry. Building a route loads nothing: loadRoad and `pick` are called only
 * inside the two functions handed to lazyScreen, one that fetches the road and one that looks for
 * it without waiting.
 */
function route(kind: RouteKind) {
  // `name` may be any ScreenName, and the compiler does not compare it with the key the route is
  // stored under, so keep the two equal by hand when copying an entry.
  return <R extends Road, P extends object>(
    name: ScreenName,
    road: R,
    pick: (m: RoadModule<R>) => ComponentType<P>,
    transition?: Transition,
  ): ScreenRoute<P> => ({
    screen: lazyScreen(
      name,
      () => loadRoad(road).then(pick),
      () => {
        // Read at each call, not when the route is built, since `arrived` is still empty then. The
        // entry belongs to the whole road: once HomeScreen has brought in 'afterSignIn', this also
        // finds the module for Gallery_screen, which was never opened.
        const module = arrived[road] as RoadModule<R> | undefined;
        // Null means the road has not arrived yet; it starts no fetch.
        return module ? pick(module) : null;
      },
    ),
    kind,
    transition,
    road,
  });
}
/**
 * These two run as the module loads and must stand above routeTable, whose entries call them
 * straight away.
 */
const page = route('page');
const dialog = route('dialog');

/**
 * The mapped type demands an entry for every ScreenName and checks each component against that
 * screen's own inputs. A new screen therefore needs three things: its inputs in ScreenInputs, an
 * export on its road and an entry here. Leaving out the last argument leaves `transition`
 * undefined, as for Gallery_screen, so the choice is not made here; Camp_purchase sets 'fromLeft'
 * and Workshop_purchase 'fromRight'.
 */
export const routeTable: { [N in ScreenName]: ScreenRoute<ScreenInputs[N]> } = {
  // The studio checkouts and the virtual checkouts
  Package_purchase: page('Package_purchase', 'afterSignIn', (m) => m.Package_purchase),
  Flexi_Package_purchase: page(
    'Flexi_Package_purchase',
    'afterSignIn',
    (m) => m.Flexi_Package_purchase,
  ),
  Package_purchase_pop_up: dialog(
    'Package_purchase_pop_up',
    'afterSignIn',
    (m) => m.Package_purchase_pop_up,
  ),
  Workshop_purchase: page(
    'Workshop_purchase',
    'afterSignIn',
    (m) => m.Workshop_purchase,
    'fromRight',
  ),
  Camp_purchase: page('Camp_purchase', 'afterSignIn', (m) => m.Camp_purchase, 'fromLeft'),
  Camp_instalment_payment: page(
    'Camp_instalment_payment',
    'afterSignIn',
    (m) => m.Camp_instalment_payment,
    'fromLeft',
  ),
  ZAVP_Screen_Payment: page(
    'ZAVP_Screen_Payment',
    'afterSignIn',
    (m) => m.ZAVP_Screen_Payment,
    'fromRight',
  ),
  ZAVP_Instalment_Screen_Payment: page(
    'ZAVP_Instalment_Screen_Payment',
    'afterSignIn',
    (m) => m.ZAVP_Instalment_Screen_Payment,
    'fromRight',
  ),
  XZAVP_purchase: page('XZAVP_purchase', 'afterSignIn', (m) => m.XZAVP_purchase, 'fromLeft'),
  Payment_To_reception: page(
    'Payment_To_reception',
    'afterSignIn',
    (m) => m.Payment_To_reception,
    'fromRight',
  ),
  WebView_payment: page('WebView_payment', 'afterSignIn', (m) => m.WebView_payment, 'fromRight'),
  Bundle_video_purchase: page(
    'Bundle_video_purchase',
    'afterSignIn',
    (m) => m.Bundle_video_purchase,
    'fromRight',
  ),
  Course_video_purchase: page(
    'Course_video_purchase',
    'afterSignIn',
    (m) => m.Course_video_purchase,
    'fromRight',
  ),
  Tutorial_video_purchase: page(
    'Tutorial_video_purchase',
    'afterSignIn',
    (m) => m.Tutorial_video_purchase,
    'fromRight',
  ),
  Virtual_zoom_purchase: page(
    'Virtual_zoom_purchase',
    'afterSignIn',
    (m) => m.Virtual_zoom_purchase,
    'fromRight',
  ),
  Zoom_Workshop_purchase: page(
    'Zoom_Workshop_purchase',
    'afterSignIn',
    (m) => m.Zoom_Workshop_purchase,
    'fromRight',
  ),
  Virtual_Flexi_purchase: page(
    'Virtual_Flexi_purchase',
    'afterSignIn',
    (m) => m.Virtual_Flexi_purchase,
    'fromRight',
  ),
  Virtual_subscription_purchase: page(
    'Virtual_subscription_purchase',
    'afterSignIn',
    (m) => m.Virtual_subscription_purchase,
    'fromRight',
  ),

  // The virtual section, the player and the live classes
  Search_screen: page('Search_screen', 'afterSignIn', (m) => m.Search_screen, 'fromRight'),
  See_more_screen: page('See_more_screen', 'afterSignIn', (m) => m.See_more_screen, 'fromRight'),
  See_more_zoom_screen: page(
    'See_more_zoom_screen',
    'afterSignIn',
    (m) => m.See_more_zoom_screen,
    'fromRight',
  ),
  See_more_bundles_screen: page(
    'See_more_bundles_screen',
    'afterSignIn',
    (m) => m.See_more_bundles_screen,
    'fromRight',
  ),
  See_more_courses_screen: page(
    'See_more_courses_screen',
    'afterSignIn',
    (m) => m.See_more_courses_screen,
    'fromRight',
  ),
  See_more_teacher_screen: page(
    'See_more_teacher_screen',
    'afterSignIn',
    (m) => m.See_more_teacher_screen,
    'fromRight',
  ),
  Tutorial_video_profile: page(
    'Tutorial_video_profile',
    'afterSignIn',
    (m) => m.Tutorial_video_profile,
    'fromRight',
  ),
  Bundle_video_profile: page(
    'Bundle_video_profile',
    'afterSignIn',
    (m) => m.Bundle_video_profile,
    'fromRight',
  ),
  Course_video_profile: page(
    'Course_video_profile',
    'afterSignIn',
    (m) => m.Course_video_profile,
    'fromRight',
  ),
  Zoom_video_profile: page(
    'Zoom_video_profile',
    'afterSignIn',
    (m) => m.Zoom_video_profile,
    'fromLeft',
  ),
  Virtual_Teacher_profile: page(
    'Virtual_Teacher_profile',
    'afterSignIn',
    (m) => m.Virtual_Teacher_profile,
  ),
  Virtual_Flexi_screen: page(
    'Virtual_Flexi_screen',
    'afterSignIn',
    (m) => m.Virtual_Flexi_screen,
    'fromRight',
  ),
  Preview_video_dialog: dialog(
    'Preview_video_dialog',
    'afterSignIn',
    (m) => m.Preview_video_dialog,
  ),
  Preview_only_video_dialog: dialog(
    'Preview_only_video_dialog',
    'afterSignIn',
    (m) => m.Preview_only_video_dialog,
  ),
  My_Lib_screen: page('My_Lib_screen', 'afterSignIn', (m) => m.My_Lib_screen),
  Player_screen: page('Player_screen', 'afterSignIn', (m) => m.Player_screen, 'fromRight'),
  Custom_dialog: dialog('Custom_dialog', 'afterSignIn', (m) => m.Custom_dialog),
  Zoom_details: page('Zoom_details', 'afterSignIn', (m) => m.Zoom_details, 'default'),
  MeetingWidget: page('MeetingWidget', 'afterSignIn', (m) => m.MeetingWidget, 'default'),
  Live_Classes: page('Live_Classes', 'afterSignIn', (m) => m.Live_Classes),
  Virtual_class_screen: page('Virtual_class_screen', 'afterSignIn', (m) => m.Virtual_class_screen),
  My_Zoom_Workshop_screen: page(
    'My_Zoom_Workshop_screen',
    'afterSignIn',
    (m) => m.My_Zoom_Workshop_screen,
  ),
  Demo_video: page('Demo_video', 'afterSignIn', (m) => m.Demo_video),

  // The shell, the start-up and the sign-in
  HomeScreen: page('HomeScreen', 'afterSignIn', (m) => m.HomeScreen),
  New_Home: page('New_Home', 'afterSignIn', (m) => m.New_Home),
  Splash_screen: page('Splash_screen', 'start', (m) => m.Splash_screen),
  LoginScreen: page('LoginScreen', 'start', (m) => m.LoginScreen),
  Forgot_screen: page('Forgot_screen', 'start', (m) => m.Forgot_screen),
  RegistrationScreen: page('RegistrationScreen', 'afterSignIn', (m) => m.RegistrationScreen),
  Otp_screen: page('Otp_screen', 'afterSignIn', (m) => m.Otp_screen),

  // The member's own pages
  Fee_structure_screen: page('Fee_structure_screen', 'afterSignIn', (m) => m.Fee_structure_screen),
  Gallery_screen: page('Gallery_screen', 'afterSignIn', (m) => m.Gallery_screen),
  More_to_orderScreen: page('More_to_orderScreen', 'afterSignIn', (m) => m.More_to_orderScreen),
  Contact_us_screen: page('Contact_us_screen', 'afterSignIn', (m) => m.Contact_us_screen),
  My_calender_screen: page('My_calender_screen', 'afterSignIn', (m) => m.My_calender_screen),
  CalenderFragment: page('CalenderFragment', 'afterSignIn', (m) => m.CalenderFragment),
  My_Package_screen: page('My_Package_screen', 'afterSignIn', (m) => m.My_Package_screen),
  My_Reminder_screen: page('My_Reminder_screen', 'afterSignIn', (m) => m.My_Reminder_screen),
  My_activity_screen: page('My_activity_screen', 'afterSignIn', (m) => m.My_activity_screen),
  Notification_screen: page(
    'Notification_screen',
    'afterSignIn',
    (m) => m.Notification_screen,
    'fromRight',
  ),
  Profile_settings: page('Profile_settings', 'afterSignIn', (m) => m.Profile_settings, 'fromRight'),
  ImageViewer: page('ImageViewer', 'afterSignIn', (m) => m.ImageViewer, 'fromRight'),
  More_to_offer_details: page(
    'More_to_offer_details',
    'afterSignIn',
    (m) => m.More_to_offer_details,
    'fromRight',
  ),

  // The studio: classes, teachers, workshops, camps and the dance programme
  Teacher_list_screen: page('Teacher_list_screen', 'afterSignIn', (m) => m.Teacher_list_screen),
  Get_class_location: page('Get_class_location', 'afterSignIn', (m) => m.Get_class_location),
  ZAVP: page('ZAVP', 'afterSignIn', (m) => m.ZAVP),
  Camp_Velmora: page('Camp_Velmora', 'afterSignIn', (m) => m.Camp_Velmora),
  Workshop_screen: page('Workshop_screen', 'afterSignIn', (m) => m.Workshop_screen),
  My_Workshop_screen: page('My_Workshop_screen', 'afterSignIn', (m) => m.My_Workshop_screen),
  ZAVP_home_screen: page('ZAVP_home_screen', 'afterSignIn', (m) => m.ZAVP_home_screen),
  ZAVP_class_card: page('ZAVP_class_card', 'afterSignIn', (m) => m.ZAVP_class_card),
  Ex_ZAVP_package: page('Ex_ZAVP_package', 'afterSignIn', (m) => m.Ex_ZAVP_package),
  Flexi_screen: page('Flexi_screen', 'afterSignIn', (m) => m.Flexi_screen),
  Fixed_screen: page('Fixed_screen', 'afterSignIn', (m) => m.Fixed_screen),
  Classes_screen: page('Classes_screen', 'afterSignIn', (m) => m.Classes_screen),
  Teacher_profile: page('Teacher_profile', 'afterSignIn', (m) => m.Teacher_profile),
  MyDialog: dialog('MyDialog', 'afterSignIn', (m) => m.MyDialog),
  Workshop_details: page('Workshop_details', 'afterSignIn', (m) => m.Workshop_details),

  // Staff
  Manager_home_screen: page('Manager_home_screen', 'afterSignIn', (m) => m.Manager_home_screen),
  Regular_home_screen: page(
    'Regular_home_screen',
    'afterSignIn',
    (m) => m.Regular_home_screen,
    'fromRight',
  ),
  Staff_ZAVP_home_screen: page(
    'Staff_ZAVP_home_screen',
    'afterSignIn',
    (m) => m.Staff_ZAVP_home_screen,
  ),
  Workshop_home_screen: page(
    'Workshop_home_screen',
    'afterSignIn',
    (m) => m.Workshop_home_screen,
    'fromRight',
  ),
  Camp_home_screen: page('Camp_home_screen', 'afterSignIn', (m) => m.Camp_home_screen, 'fromRight'),
  Managr_student_list: page('Managr_student_list', 'afterSignIn', (m) => m.Managr_student_list),
  Camp_student_list: page(
    'Camp_student_list',
    'afterSignIn',
    (m) => m.Camp_student_list,
    'fromRight',
  ),
  Scanner: page('Scanner', 'afterSignIn', (m) => m.Scanner),
};

/**
 * Fetches the roads' screens now (the login screen, idle, fetches the roads a sign-in leads to),
 * so that each shows in the same turn when opened.
 */
export function preloadRoads(which: Road[] = ['start', 'afterSignIn']): Promise<void> {
  // The entries take different inputs, so no single input type fits them all; `never` lets them
  // share one array, which is enough because only `road` and `preload` are used below.
  const routes: ScreenRoute<never>[] = Object.values(routeTable);
  // Inside these callbacks `route` is a table entry, not the builder above. With ['start'] the
  // filter keeps three routes: Splash_screen, LoginScreen and Forgot_screen. An empty list keeps
  // none and resolves without loading, and a road named twice is still taken once. If one preload
  // rejects, the whole promise rejects with it, though the others already started carry on. The
  // final `then` drops the array of results.
  return Promise.all(
    routes.filter((route) => which.includes(route.road)).map((route) => route.screen.preload()),
  ).then(() => undefined);
}
