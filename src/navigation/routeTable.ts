// Every screen reached by name: which road (file of the web build) holds it, what kind of route
// it opens as and, where every opener uses the same, its transition. Screens open one another
// through `navigator.open(name, inputs)`; none imports another, and the roads are loaded here
// only, on demand, so no screen's module is loaded before it is first shown.

import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from '../core/lazyScreen';
import type { RouteKind, Transition } from '../core/Navigator';
import type { ScreenInputs, ScreenName } from './screenInputs';

const roads = {
  start: () => import('./roads/startRoad'),
  member: () => import('./roads/memberRoad'),
  staff: () => import('./roads/staffRoad'),
  heavy: () => import('./roads/heavyRoad'),
};
export type Road = keyof typeof roads;
type RoadModule<R extends Road> = Awaited<ReturnType<(typeof roads)[R]>>;

export interface ScreenRoute<P extends object> {
  /** The screen, drawn by a spinner (or the no-internet page) until its road has arrived. */
  screen: LazyScreen<P>;
  kind: RouteKind;
  /** The transition every opener uses, unless the opener names one. */
  transition?: Transition;
  road: Road;
}

function route(kind: RouteKind) {
  return <R extends Road, P extends object>(
    name: ScreenName,
    road: R,
    pick: (m: RoadModule<R>) => ComponentType<P>,
    transition?: Transition,
  ): ScreenRoute<P> => ({
    screen: lazyScreen(name, () => (roads[road] as () => Promise<RoadModule<R>>)().then(pick)),
    kind,
    transition,
    road,
  });
}
const page = route('page');
const dialog = route('dialog');

export const routeTable: { [N in ScreenName]: ScreenRoute<ScreenInputs[N]> } = {
  // The studio checkouts and the virtual checkouts
  Package_purchase: page('Package_purchase', 'member', (m) => m.Package_purchase),
  Flexi_Package_purchase: page('Flexi_Package_purchase', 'member', (m) => m.Flexi_Package_purchase),
  Package_purchase_pop_up: dialog(
    'Package_purchase_pop_up',
    'member',
    (m) => m.Package_purchase_pop_up,
  ),
  Workshop_purchase: page('Workshop_purchase', 'member', (m) => m.Workshop_purchase, 'fromRight'),
  Camp_purchase: page('Camp_purchase', 'member', (m) => m.Camp_purchase, 'fromLeft'),
  Camp_instalment_payment: page(
    'Camp_instalment_payment',
    'member',
    (m) => m.Camp_instalment_payment,
    'fromLeft',
  ),
  ZAVP_Screen_Payment: page(
    'ZAVP_Screen_Payment',
    'member',
    (m) => m.ZAVP_Screen_Payment,
    'fromRight',
  ),
  ZAVP_Instalment_Screen_Payment: page(
    'ZAVP_Instalment_Screen_Payment',
    'member',
    (m) => m.ZAVP_Instalment_Screen_Payment,
    'fromRight',
  ),
  XZAVP_purchase: page('XZAVP_purchase', 'member', (m) => m.XZAVP_purchase, 'fromLeft'),
  Payment_To_reception: page(
    'Payment_To_reception',
    'member',
    (m) => m.Payment_To_reception,
    'fromRight',
  ),
  WebView_payment: page('WebView_payment', 'member', (m) => m.WebView_payment, 'fromRight'),
  Bundle_video_purchase: page(
    'Bundle_video_purchase',
    'heavy',
    (m) => m.Bundle_video_purchase,
    'fromRight',
  ),
  Course_video_purchase: page(
    'Course_video_purchase',
    'heavy',
    (m) => m.Course_video_purchase,
    'fromRight',
  ),
  Tutorial_video_purchase: page(
    'Tutorial_video_purchase',
    'heavy',
    (m) => m.Tutorial_video_purchase,
    'fromRight',
  ),
  Virtual_zoom_purchase: page(
    'Virtual_zoom_purchase',
    'heavy',
    (m) => m.Virtual_zoom_purchase,
    'fromRight',
  ),
  Zoom_Workshop_purchase: page(
    'Zoom_Workshop_purchase',
    'heavy',
    (m) => m.Zoom_Workshop_purchase,
    'fromRight',
  ),
  Virtual_Flexi_purchase: page(
    'Virtual_Flexi_purchase',
    'heavy',
    (m) => m.Virtual_Flexi_purchase,
    'fromRight',
  ),
  Virtual_subscription_purchase: page(
    'Virtual_subscription_purchase',
    'heavy',
    (m) => m.Virtual_subscription_purchase,
    'fromRight',
  ),

  // The virtual section, the player and the live classes
  Search_screen: page('Search_screen', 'member', (m) => m.Search_screen, 'fromRight'),
  See_more_screen: page('See_more_screen', 'member', (m) => m.See_more_screen, 'fromRight'),
  See_more_zoom_screen: page(
    'See_more_zoom_screen',
    'member',
    (m) => m.See_more_zoom_screen,
    'fromRight',
  ),
  See_more_bundles_screen: page(
    'See_more_bundles_screen',
    'member',
    (m) => m.See_more_bundles_screen,
    'fromRight',
  ),
  See_more_courses_screen: page(
    'See_more_courses_screen',
    'member',
    (m) => m.See_more_courses_screen,
    'fromRight',
  ),
  See_more_teacher_screen: page(
    'See_more_teacher_screen',
    'member',
    (m) => m.See_more_teacher_screen,
    'fromRight',
  ),
  Tutorial_video_profile: page(
    'Tutorial_video_profile',
    'member',
    (m) => m.Tutorial_video_profile,
    'fromRight',
  ),
  Bundle_video_profile: page(
    'Bundle_video_profile',
    'member',
    (m) => m.Bundle_video_profile,
    'fromRight',
  ),
  Course_video_profile: page(
    'Course_video_profile',
    'member',
    (m) => m.Course_video_profile,
    'fromRight',
  ),
  Zoom_video_profile: page('Zoom_video_profile', 'member', (m) => m.Zoom_video_profile, 'fromLeft'),
  Virtual_Teacher_profile: page(
    'Virtual_Teacher_profile',
    'member',
    (m) => m.Virtual_Teacher_profile,
  ),
  Virtual_Flexi_screen: page(
    'Virtual_Flexi_screen',
    'member',
    (m) => m.Virtual_Flexi_screen,
    'fromRight',
  ),
  Preview_video_dialog: dialog('Preview_video_dialog', 'member', (m) => m.Preview_video_dialog),
  Preview_only_video_dialog: dialog(
    'Preview_only_video_dialog',
    'member',
    (m) => m.Preview_only_video_dialog,
  ),
  My_Lib_screen: page('My_Lib_screen', 'member', (m) => m.My_Lib_screen),
  Player_screen: page('Player_screen', 'heavy', (m) => m.Player_screen, 'fromRight'),
  Custom_dialog: dialog('Custom_dialog', 'heavy', (m) => m.Custom_dialog),
  Zoom_details: page('Zoom_details', 'heavy', (m) => m.Zoom_details, 'default'),
  MeetingWidget: page('MeetingWidget', 'heavy', (m) => m.MeetingWidget, 'default'),
  Live_Classes: page('Live_Classes', 'member', (m) => m.Live_Classes),
  Virtual_class_screen: page('Virtual_class_screen', 'member', (m) => m.Virtual_class_screen),
  My_Zoom_Workshop_screen: page(
    'My_Zoom_Workshop_screen',
    'member',
    (m) => m.My_Zoom_Workshop_screen,
  ),
  Demo_video: page('Demo_video', 'member', (m) => m.Demo_video),

  // The shell, the start-up and the sign-in
  HomeScreen: page('HomeScreen', 'member', (m) => m.HomeScreen),
  New_Home: page('New_Home', 'member', (m) => m.New_Home),
  Splash_screen: page('Splash_screen', 'start', (m) => m.Splash_screen),
  LoginScreen: page('LoginScreen', 'start', (m) => m.LoginScreen),
  Forgot_screen: page('Forgot_screen', 'start', (m) => m.Forgot_screen),
  RegistrationScreen: page('RegistrationScreen', 'member', (m) => m.RegistrationScreen),
  Otp_screen: page('Otp_screen', 'member', (m) => m.Otp_screen),

  // The member's own pages
  Fee_structure_screen: page('Fee_structure_screen', 'member', (m) => m.Fee_structure_screen),
  Gallery_screen: page('Gallery_screen', 'member', (m) => m.Gallery_screen),
  More_to_orderScreen: page('More_to_orderScreen', 'member', (m) => m.More_to_orderScreen),
  Contact_us_screen: page('Contact_us_screen', 'member', (m) => m.Contact_us_screen),
  My_calender_screen: page('My_calender_screen', 'member', (m) => m.My_calender_screen),
  CalenderFragment: page('CalenderFragment', 'member', (m) => m.CalenderFragment),
  My_Package_screen: page('My_Package_screen', 'member', (m) => m.My_Package_screen),
  My_Reminder_screen: page('My_Reminder_screen', 'member', (m) => m.My_Reminder_screen),
  My_activity_screen: page('My_activity_screen', 'member', (m) => m.My_activity_screen),
  Notification_screen: page(
    'Notification_screen',
    'member',
    (m) => m.Notification_screen,
    'fromRight',
  ),
  Profile_settings: page('Profile_settings', 'member', (m) => m.Profile_settings, 'fromRight'),

  // The studio: classes, teachers, workshops, camps and the dance programme
  Teacher_list_screen: page('Teacher_list_screen', 'member', (m) => m.Teacher_list_screen),
  Get_class_location: page('Get_class_location', 'member', (m) => m.Get_class_location),
  ZAVP: page('ZAVP', 'member', (m) => m.ZAVP),
  Camp_Velmora: page('Camp_Velmora', 'member', (m) => m.Camp_Velmora),
  Workshop_screen: page('Workshop_screen', 'member', (m) => m.Workshop_screen),
  My_Workshop_screen: page('My_Workshop_screen', 'member', (m) => m.My_Workshop_screen),
  ZAVP_home_screen: page('ZAVP_home_screen', 'member', (m) => m.ZAVP_home_screen),
  ZAVP_class_card: page('ZAVP_class_card', 'member', (m) => m.ZAVP_class_card),
  Ex_ZAVP_package: page('Ex_ZAVP_package', 'member', (m) => m.Ex_ZAVP_package),
  Flexi_screen: page('Flexi_screen', 'member', (m) => m.Flexi_screen),
  Fixed_screen: page('Fixed_screen', 'member', (m) => m.Fixed_screen),
  Classes_screen: page('Classes_screen', 'member', (m) => m.Classes_screen),
  Teacher_profile: page('Teacher_profile', 'member', (m) => m.Teacher_profile),
  MyDialog: dialog('MyDialog', 'member', (m) => m.MyDialog),
  Workshop_details: page('Workshop_details', 'member', (m) => m.Workshop_details),

  // Staff
  Manager_home_screen: page('Manager_home_screen', 'staff', (m) => m.Manager_home_screen),
  Regular_home_screen: page(
    'Regular_home_screen',
    'staff',
    (m) => m.Regular_home_screen,
    'fromRight',
  ),
  Staff_ZAVP_home_screen: page('Staff_ZAVP_home_screen', 'staff', (m) => m.Staff_ZAVP_home_screen),
  Workshop_home_screen: page(
    'Workshop_home_screen',
    'staff',
    (m) => m.Workshop_home_screen,
    'fromRight',
  ),
  Camp_home_screen: page('Camp_home_screen', 'staff', (m) => m.Camp_home_screen, 'fromRight'),
  Managr_student_list: page('Managr_student_list', 'staff', (m) => m.Managr_student_list),
  Camp_student_list: page('Camp_student_list', 'staff', (m) => m.Camp_student_list, 'fromRight'),
  Scanner: page('Scanner', 'heavy', (m) => m.Scanner),
};

/**
 * Fetches the roads' screens now (the login screen, idle, fetches the roads a sign-in leads to),
 * so that each shows in the same turn when opened.
 */
export function preloadRoads(which: Road[] = ['start', 'member', 'staff', 'heavy']): Promise<void> {
  const routes: ScreenRoute<never>[] = Object.values(routeTable);
  return Promise.all(
    routes.filter((route) => which.includes(route.road)).map((route) => route.screen.preload()),
  ).then(() => undefined);
}
