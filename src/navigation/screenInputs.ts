// The inputs of every screen that is reached by name: what `navigator.open(name, inputs)` takes.
// Types only: a screen module may import this without loading any other screen.

/** A screen that takes no inputs. */
export type NoInputs = Record<string, never>;
type InputsOf<C> = C extends (props: infer P) => unknown ? (unknown extends P ? NoInputs : P) : never;

export interface ScreenInputs {
  // The studio checkouts and the virtual checkouts
  Package_purchase: InputsOf<typeof import('../fragment/payment/package_purchase').Package_purchase>;
  Flexi_Package_purchase: InputsOf<typeof import('../fragment/payment/flexi_package_purchase').Flexi_Package_purchase>;
  Package_purchase_pop_up: InputsOf<typeof import('../fragment/payment/package_purchase_pop_up').Package_purchase_pop_up>;
  Workshop_purchase: InputsOf<typeof import('../fragment/payment/workshop_purchase').Workshop_purchase>;
  Camp_purchase: InputsOf<typeof import('../fragment/payment/camp_purchase').Camp_purchase>;
  Camp_instalment_payment: InputsOf<typeof import('../fragment/payment/camp_instalment_payment').Camp_instalment_payment>;
  ZAVP_Screen_Payment: InputsOf<typeof import('../fragment/payment/zavp_payment').ZAVP_Screen_Payment>;
  ZAVP_Instalment_Screen_Payment: InputsOf<typeof import('../fragment/payment/zavp_instalment_payment').ZAVP_Instalment_Screen_Payment>;
  XZAVP_purchase: InputsOf<typeof import('../fragment/payment/xzavp_purchase').XZAVP_purchase>;
  Payment_To_reception: InputsOf<typeof import('../fragment/payment/payment_to_reception').Payment_To_reception>;
  WebView_payment: InputsOf<typeof import('../webView/webView_payment').WebView_payment>;
  Bundle_video_purchase: InputsOf<typeof import('../fragment/payment/virtual_purchases').Bundle_video_purchase>;
  Course_video_purchase: InputsOf<typeof import('../fragment/payment/virtual_purchases').Course_video_purchase>;
  Tutorial_video_purchase: InputsOf<typeof import('../fragment/payment/virtual_purchases').Tutorial_video_purchase>;
  Virtual_zoom_purchase: InputsOf<typeof import('../fragment/payment/virtual_purchases').Virtual_zoom_purchase>;
  Zoom_Workshop_purchase: InputsOf<typeof import('../fragment/payment/virtual_purchases').Zoom_Workshop_purchase>;
  Virtual_Flexi_purchase: InputsOf<typeof import('../fragment/payment/virtual_flexi_payment').Virtual_Flexi_purchase>;
  Virtual_subscription_purchase: InputsOf<typeof import('../fragment/payment/virtual_subscription_payment').Virtual_subscription_purchase>;

  // The virtual section, the player and the live classes
  Search_screen: NoInputs;
  See_more_screen: See_more_props;
  See_more_zoom_screen: See_more_props;
  See_more_bundles_screen: See_more_props;
  See_more_courses_screen: See_more_props;
  See_more_teacher_screen: See_more_props;
  Tutorial_video_profile: Tutorial_video_profileProps;
  Bundle_video_profile: Bundle_video_profileProps;
  Course_video_profile: Course_video_profileProps;
  Zoom_video_profile: Zoom_video_profileProps;
  Virtual_Teacher_profile: Virtual_Teacher_profileProps;
  Virtual_Flexi_screen: Virtual_Flexi_screenProps;
  Preview_video_dialog: Preview_video_dialogProps;
  Preview_only_video_dialog: Preview_only_video_dialogProps;
  My_Lib_screen: NoInputs;
  Player_screen: Player_screenProps;
  Custom_dialog: Custom_dialogProps;
  Zoom_details: Zoom_detailsProps;
  MeetingWidget: MeetingWidgetProps;
  Live_Classes: NoInputs;
  Virtual_class_screen: NoInputs;
  My_Zoom_Workshop_screen: NoInputs;
  Demo_video: NoInputs;

  // The shell, the start-up and the sign-in
  HomeScreen: InputsOf<typeof import('../side_menu').HomeScreen>;
  New_Home: InputsOf<typeof import('../fragment/new_home/new_home').New_Home>;
  Splash_screen: InputsOf<typeof import('../splashScreen').Splash_screen>;
  LoginScreen: InputsOf<typeof import('../login_and_registration/loginScreen').LoginScreen>;
  Forgot_screen: InputsOf<typeof import('../login_and_registration/forgot_screen').Forgot_screen>;
  RegistrationScreen: InputsOf<typeof import('../login_and_registration/registrationScreen').RegistrationScreen>;
  Otp_screen: InputsOf<typeof import('../login_and_registration/otp_screen').Otp_screen>;

  // The member's own pages
  Fee_structure_screen: InputsOf<typeof import('../fragment/fee_structure/fee_structure_screen').Fee_structure_screen>;
  Gallery_screen: InputsOf<typeof import('../fragment/gallery/gallery_screen').Gallery_screen>;
  More_to_orderScreen: InputsOf<typeof import('../fragment/more_to_offer/more_to_order').More_to_orderScreen>;
  Contact_us_screen: InputsOf<typeof import('../fragment/contact_us/contact_us_screen').Contact_us_screen>;
  My_calender_screen: InputsOf<typeof import('../fragment/myCalender/my_calender_screen').My_calender_screen>;
  CalenderFragment: InputsOf<typeof import('../fragment/attendance_fragment/calender_fragment').CalenderFragment>;
  My_Package_screen: InputsOf<typeof import('../fragment/my_package/my_package_screen').My_Package_screen>;
  My_Reminder_screen: InputsOf<typeof import('../fragment/my_reminder/my_reminder_screen').My_Reminder_screen>;
  My_activity_screen: InputsOf<typeof import('../fragment/my_activity/my_activity_screen').My_activity_screen>;
  Notification_screen: InputsOf<typeof import('../fragment/notification_panel/notification_screen').Notification_screen>;
  Profile_settings: InputsOf<typeof import('../fragment/profile/profile_setting').Profile_settings>;

  // The studio: classes, teachers, workshops, camps and the dance programme
  Teacher_list_screen: InputsOf<typeof import('../fragment/teacher/teacher_list_screen').Teacher_list_screen>;
  Get_class_location: InputsOf<typeof import('../fragment/class/get_class_location').Get_class_location>;
  ZAVP: InputsOf<typeof import('../fragment/zavp/zavp').ZAVP>;
  Camp_Velmora: InputsOf<typeof import('../fragment/camp_screen/camp_velmora').Camp_Velmora>;
  Workshop_screen: InputsOf<typeof import('../fragment/workshop/workshop_screen').Workshop_screen>;
  My_Workshop_screen: InputsOf<typeof import('../fragment/workshop/my_workshop').My_Workshop_screen>;
  ZAVP_home_screen: InputsOf<typeof import('../zavp/zavp_home').ZAVP_home_screen>;
  ZAVP_class_card: InputsOf<typeof import('../zavp/zavp_class_card').ZAVP_class_card>;
  Ex_ZAVP_package: InputsOf<typeof import('../zavp/x_zavp/x_zavp').Ex_ZAVP_package>;
  Flexi_screen: InputsOf<typeof import('../fragment/flexi_screen/flexi_screen').Flexi_screen>;
  Fixed_screen: InputsOf<typeof import('../fragment/fixed_screen/fixed_screen').Fixed_screen>;
  Classes_screen: InputsOf<typeof import('../fragment/class/classes_screen').Classes_screen>;
  Teacher_profile: InputsOf<typeof import('../fragment/teacher/teacher_profile').Teacher_profile>;
  MyDialog: InputsOf<typeof import('../fragment/teacher/my_dialog').MyDialog>;
  Workshop_details: InputsOf<typeof import('../fragment/workshop/workshop_details').Workshop_details>;

  // Staff
  Manager_home_screen: InputsOf<typeof import('../manager_flow/manager_home_screen').Manager_home_screen>;
  Regular_home_screen: InputsOf<typeof import('../manager_flow/regular_home_screen').Regular_home_screen>;
  Staff_ZAVP_home_screen: InputsOf<typeof import('../manager_flow/zavp_home_screen/staffZavpHome').ZAVP_home_screen>;
  Workshop_home_screen: InputsOf<typeof import('../manager_flow/workshop_home_screen').Workshop_home_screen>;
  Camp_home_screen: InputsOf<typeof import('../manager_flow/camp_screen').Camp_home_screen>;
  Managr_student_list: InputsOf<typeof import('../manager_flow/manager_student_list').Managr_student_list>;
  Camp_student_list: InputsOf<typeof import('../manager_flow/camp_student_list').Camp_student_list>;
  Scanner: InputsOf<typeof import('../manager_flow/scanner').Scanner>;
}

export type ScreenName = keyof ScreenInputs;

// ---- Inputs: The studio checkouts and the virtual checkouts ----

// ---- (end: The studio checkouts and the virtual checkouts) ----


// ---- Inputs: The virtual section, the player and the live classes ----

/** A video controller of the opener that the preview's "Know more" lets go of. */
export interface PreviewController {
  release(): void;
}

/** A see-more list. */
export interface See_more_props {
  /** "0" when the drawer opened the list; none from the landing page or a detail screen. */
  route?: string | null;
}

export interface Tutorial_video_profileProps {
  /** The tutorial's id. */
  id: string;
  route?: string | null;
}

export interface Bundle_video_profileProps {
  /** The bundle's id. */
  id: string;
  route?: string | null;
}

export interface Course_video_profileProps {
  /** The course's id. */
  id: string;
  route?: string | null;
}

export interface Zoom_video_profileProps {
  /** The tapped tile's position in `ids`. */
  index: number;
  /** The opener's live-class ids, as texts. */
  ids: readonly string[];
}

export interface Virtual_Teacher_profileProps {
  teacher_name: string | null;
  teacher_id: string;
}

export interface Virtual_Flexi_screenProps {
  /** "fromTutorial" gives the picker its own app bar; none inside the landing page. */
  route?: string | null;
}

export interface Preview_video_dialogProps {
  index: number;
  ids: readonly string[];
  previews: readonly (string | null)[];
  pictures: readonly (string | null)[];
  titles: readonly (string | null)[];
  route: string;
  controller?: PreviewController | null;
  /** Closes this dialog by its own route, with a result for the opener. */
  close?: (result?: 'know-more') => void;
}

export interface Preview_only_video_dialogProps {
  video_id: string | null;
  close?: () => void;
}

export interface Player_screenProps {
  /** The player page's id of the video. */
  videoId: string;
  title?: string | null;
  /** "free", "bundle" or absent: where leaving goes. */
  source?: 'free' | 'bundle' | null;
  /** "video" or "free": the item's type, sent with the checks and the one-time code. */
  objectType: string;
  objectId: string;
  /** The route the player was opened on, so that leaving closes this route and no other. */
  routeId?: () => string;
}

export interface Custom_dialogProps {
  url: string;
  otp: string;
}

export interface Zoom_detailsProps {
  workshopId: number;
  /** "upcoming" from the list; kept, not used. */
  route: string;
  surcharge: string;
  /** "0" means sold out. */
  seatsLeft: string;
  routeId?: () => string;
}

export interface MeetingWidgetProps {
  meetingId: string;
  meetingPassword: string;
  userName: string;
  /** The opener's context (the library passes it); the screen closes the same way without it. */
  context?: string;
  /** The sign-in token for the web-player check. */
  token?: string | null;
  /** The live class's object id for the web-player check. */
  video_id?: string | null;
  /** The route the screen was opened on, so that closing closes this route and no other. */
  routeId?: () => string;
}

// ---- (end: The virtual section, the player and the live classes) ----


// ---- Inputs: The shell, the start-up and the sign-in ----

// ---- (end: The shell, the start-up and the sign-in) ----


// ---- Inputs: The member's own pages ----

// ---- (end: The member's own pages) ----


// ---- Inputs: The studio: classes, teachers, workshops, camps and the dance programme ----

// ---- (end: The studio: classes, teachers, workshops, camps and the dance programme) ----


// ---- Inputs: Staff ----

// ---- (end: Staff) ----
