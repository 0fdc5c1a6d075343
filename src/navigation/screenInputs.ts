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
  Search_screen: InputsOf<typeof import('../fragment/virtual/search/search_screen').Search_screen>;
  See_more_screen: InputsOf<typeof import('../fragment/virtual/tutorial/see_more_tutorial_screen').See_more_screen>;
  See_more_zoom_screen: InputsOf<typeof import('../fragment/virtual/zoom/see_more_zoom_screen').See_more_zoom_screen>;
  See_more_bundles_screen: InputsOf<typeof import('../fragment/virtual/bundles/see_more_bundles_screen').See_more_bundles_screen>;
  See_more_courses_screen: InputsOf<typeof import('../fragment/virtual/courses/see_more_courses_screen').See_more_courses_screen>;
  See_more_teacher_screen: InputsOf<typeof import('../fragment/virtual/teacher/see_more_teacher_screen').See_more_teacher_screen>;
  Tutorial_video_profile: InputsOf<typeof import('../fragment/virtual/tutorial/tutorial_video_profile').Tutorial_video_profile>;
  Bundle_video_profile: InputsOf<typeof import('../fragment/virtual/bundles/bundle_video_profile').Bundle_video_profile>;
  Course_video_profile: InputsOf<typeof import('../fragment/virtual/courses/course_video_profile').Course_video_profile>;
  Zoom_video_profile: InputsOf<typeof import('../fragment/virtual/zoom/zoom_video_profile').Zoom_video_profile>;
  Virtual_Teacher_profile: InputsOf<typeof import('../fragment/virtual/teacher/virtual_teacher_profile').Virtual_Teacher_profile>;
  Virtual_Flexi_screen: InputsOf<typeof import('../fragment/virtual/flexi/virtual_flexi_screen').Virtual_Flexi_screen>;
  Preview_video_dialog: InputsOf<typeof import('../fragment/virtual/tutorial/preview_video_dialog').Preview_video_dialog>;
  Preview_only_video_dialog: InputsOf<typeof import('../fragment/virtual/bundles/preview_only_video_dialog').Preview_only_video_dialog>;
  My_Lib_screen: InputsOf<typeof import('../fragment/virtual/my_lib/my_lib_screen').My_Lib_screen>;
  Player_screen: InputsOf<typeof import('../fragment/player/player_screen').Player_screen>;
  Custom_dialog: InputsOf<typeof import('../fragment/player/custom_dialog').Custom_dialog>;
  Zoom_details: InputsOf<typeof import('../zoom/zoom_details').Zoom_details>;
  MeetingWidget: InputsOf<typeof import('../zoom/meeting_widget').MeetingWidget>;
  Live_Classes: InputsOf<typeof import('../fragment/live_clases/live_classes').Live_Classes>;
  Virtual_class_screen: InputsOf<typeof import('../zoom/virtual_class_screen').Virtual_class_screen>;
  My_Zoom_Workshop_screen: InputsOf<typeof import('../zoom/my_zoom_workshop_screen').My_Zoom_Workshop_screen>;
  Demo_video: InputsOf<typeof import('../fragment/demo_video/demo_video').Demo_video>;

  // The shell, the start-up and the sign-in
  HomeScreen: HomeScreenProps;
  New_Home: New_HomeProps;
  Splash_screen: NoInputs;
  LoginScreen: NoInputs;
  Forgot_screen: NoInputs;
  RegistrationScreen: RegistrationScreenProps;
  Otp_screen: Otp_screenProps;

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

// ---- (end: The virtual section, the player and the live classes) ----


// ---- Inputs: The shell, the start-up and the sign-in ----

/** The member shell, opened on one page of its table (11 is the landing page). */
export interface HomeScreenProps {
  selectedDrawerIndex: number;
  new_home_selected_tile?: number;
  new_home_bottom_index?: number;
}

export interface New_HomeProps {
  /** The shell's banner video player, lent to the page (none on the "/First_screen" route). */
  player?: import('expo-video').VideoPlayer | null;
  /** 0 STUDIO, 1 HOME, 2 VIRTUAL. */
  new_home_selected_tile?: number;
  /** The VIRTUAL view's bottom-bar position: 2 the packages, 3 the member's own space. */
  new_home_bottom_index?: number;
}

export interface RegistrationScreenProps {
  user_name?: string;
  user_email?: string;
  /** The push token, sent as "fcmid". */
  fcm_id?: string | null;
}

export interface Otp_screenProps {
  request_contry_code: string;
  request_mobile: string;
  request_token: string | null;
  /** "0" asks for a fresh code as the screen opens. */
  check_OTP_route_if_ligin?: string;
}

// ---- (end: The shell, the start-up and the sign-in) ----


// ---- Inputs: The member's own pages ----

// ---- (end: The member's own pages) ----


// ---- Inputs: The studio: classes, teachers, workshops, camps and the dance programme ----

// ---- (end: The studio: classes, teachers, workshops, camps and the dance programme) ----


// ---- Inputs: Staff ----

// ---- (end: Staff) ----
