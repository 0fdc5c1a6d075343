// The inputs of every screen that is reached by name: what `navigator.open(name, inputs)` takes.
// Types only: a screen module may import this without loading any other screen.

/** A screen that takes no inputs. */
export type NoInputs = Record<string, never>;

export interface ScreenInputs {
  // The studio checkouts and the virtual checkouts
  Package_purchase: Package_purchaseProps;
  Flexi_Package_purchase: Flexi_Package_purchaseProps;
  Package_purchase_pop_up: Package_purchase_pop_upProps;
  Workshop_purchase: Workshop_purchaseProps;
  Camp_purchase: Camp_purchaseProps;
  Camp_instalment_payment: Camp_instalment_paymentProps;
  ZAVP_Screen_Payment: ZAVP_Screen_PaymentProps;
  ZAVP_Instalment_Screen_Payment: ZAVP_Instalment_Screen_PaymentProps;
  XZAVP_purchase: XZAVP_purchaseProps;
  Payment_To_reception: NoInputs;
  WebView_payment: WebView_paymentProps;
  Bundle_video_purchase: Bundle_video_purchaseProps;
  Course_video_purchase: Course_video_purchaseProps;
  Tutorial_video_purchase: Tutorial_video_purchaseProps;
  Virtual_zoom_purchase: Virtual_zoom_purchaseProps;
  Zoom_Workshop_purchase: Zoom_Workshop_purchaseProps;
  Virtual_Flexi_purchase: Virtual_Flexi_purchaseProps;
  Virtual_subscription_purchase: Virtual_subscription_purchaseProps;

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
  HomeScreen: HomeScreenProps;
  New_Home: New_HomeProps;
  Splash_screen: NoInputs;
  LoginScreen: NoInputs;
  Forgot_screen: NoInputs;
  RegistrationScreen: RegistrationScreenProps;
  Otp_screen: Otp_screenProps;

  // The member's own pages
  Fee_structure_screen: NoInputs;
  Gallery_screen: NoInputs;
  More_to_orderScreen: NoInputs;
  Contact_us_screen: NoInputs;
  My_calender_screen: NoInputs;
  CalenderFragment: CalenderFragmentProps;
  My_Package_screen: NoInputs;
  My_Reminder_screen: My_Reminder_screenProps;
  My_activity_screen: My_activity_screenProps;
  Notification_screen: NoInputs;
  Profile_settings: NoInputs;
  ImageViewer: ImageViewerProps;
  More_to_offer_details: More_to_offer_detailsProps;

  // The studio: classes, teachers, workshops, camps and the dance programme
  Teacher_list_screen: NoInputs;
  Get_class_location: Get_class_locationProps;
  ZAVP: NoInputs;
  Camp_Velmora: NoInputs;
  Workshop_screen: NoInputs;
  My_Workshop_screen: NoInputs;
  ZAVP_home_screen: NoInputs;
  ZAVP_class_card: NoInputs;
  Ex_ZAVP_package: NoInputs;
  Flexi_screen: NoInputs;
  Fixed_screen: NoInputs;
  Classes_screen: Classes_screenProps;
  Teacher_profile: Teacher_profileProps;
  MyDialog: MyDialogProps;
  Workshop_details: Workshop_detailsProps;

  // Staff
  Manager_home_screen: NoInputs;
  Regular_home_screen: NoInputs;
  Staff_ZAVP_home_screen: NoInputs;
  Workshop_home_screen: Workshop_home_screenProps;
  Camp_home_screen: NoInputs;
  Managr_student_list: Managr_student_listProps;
  Camp_student_list: Camp_student_listProps;
  Scanner: ScannerProps;
}

export type ScreenName = keyof ScreenInputs;

// ---- Inputs: The studio checkouts and the virtual checkouts ----

export interface Package_purchaseProps {
  batch_id: string;
  style_name: string;
  /** Percentage as text; none means "2.5". */
  online_surcharge: string | null | undefined;
  list_package_id: readonly string[];
  list_package_cost: readonly string[];
  list_package_classes: readonly string[];
  list_package_name: readonly string[];
  list_package_tax: readonly string[];
  /** A renewal's own package, chosen once the batch's packages are in; else the first. */
  chosen_package_name?: string;
}

export interface Flexi_Package_purchaseProps {
  package_id: string;
  cost: string;
  number_of_classes: string;
  number_of_days: string;
  tax: string;
  package_name: string;
  /** The catalogue's online surcharge percentage, as text ("2.5"). */
  online_surcharge: string | null;
}

export interface Package_purchase_pop_upProps {
  class_end_time: string;
  class_faculty_name: string;
  class_start_time: string;
  class_week_name_1: string;
  class_week_name_2: string;
  list_request_package_id: readonly string[];
  request_batch_classes: readonly string[];
  request_batch_id: string;
  request_days_left: string;
  request_package_cost: readonly string[];
  request_package_gst: readonly string[];
  request_package_name: readonly string[];
  /** "yyyy-MM-dd". */
  request_renew_date: string;
  request_style: string;
  request_teacher: string;
  /** The online surcharge percentage as text ("2.5"). */
  surcharge: string;
  checkAppBar_status?: unknown;
  request_day?: unknown;
  request_package_id?: unknown;
}

export interface Workshop_purchaseProps {
  /** The workshop's id as decimal text. */
  request_id: string;
  request_title?: string | null;
  /** The fee, a whole number of rupees. */
  request_amount: string;
  /** The GST percent, a whole number. */
  request_tax: string;
  request_teacher: string;
  request_centre: string;
  request_city?: string;
  request_start_date: string;
  request_end_date: string;
  request_start_time: string;
  request_end_time: string;
  /** The online surcharge percent as text; the shared default when none is given. */
  surcharge?: string | null;
  request_description?: string;
}

export interface Camp_purchaseProps {
  camp_id: string;
  /** The bookable camp types, parallel lists: ids, names, costs and GST percents (texts). */
  list_camp_id: readonly string[];
  list_camp_type: readonly string[];
  list_camp_amount: readonly string[];
  list_camp_tax: readonly string[];
  request_title: string;
  request_venue?: string;
  request_start_date: string;
  request_end_date: string;
  request_start_time: string;
  request_end_time: string;
  /** The online surcharge percent as text; the shared default when none is given. */
  surcharge?: string | null;
  request_tax?: string;
}

export interface Camp_instalment_paymentProps extends Camp_purchaseProps {
  /** The member's camp purchase as the server gives it. */
  instalment_camp_id: number;
  instalment_type_id: number;
  /** The instalment this checkout pays. */
  instalment_camp_type_instalment_id: number;
  /** Paid or not, per instalment of the member's type, in the server's order. */
  list_camp_instalment_status: readonly boolean[];
}

export interface ZAVP_Screen_PaymentProps {
  list_package_amount: readonly number[];
  list_package_duration: readonly number[];
  list_package_id: readonly number[];
  list_package_name: readonly string[];
  list_package_surcharge: readonly string[];
  list_program_start_date: readonly string[];
  list_tax_rate: readonly number[];
  program_id: string;
  program_name: string;
  /** Accepted from openers that pass it; the checkout reads its packages from the lists above. */
  list_package?: readonly unknown[];
}

export interface ZAVP_Instalment_Screen_PaymentProps {
  instalment_amount: string;
  list_instalment_amount: readonly string[];
  list_instalment_id: readonly number[];
  list_instalment_order_status: readonly string[];
  list_instalment_serial_no: readonly string[];
  zavp_package_id: string;
  program_instalment_id: string;
}

export interface XZAVP_purchaseProps {
  package_id: string;
  /** Whole rupees, as text. */
  amount: string;
  package_name: string;
  /** The GST percent, as text. */
  tax: string;
  number_of_classes: string;
  duration: string;
}

export interface WebView_paymentProps {
  token: string;
  order_id: string;
  /** "0" for studio orders; any other value selects the virtual order pages. */
  type: string;
}

export interface Bundle_video_purchaseProps {
  validity: string;
  bundle_id: string;
  price: string;
  title: string;
  surcharge: string;
  tax: string;
  video_count: string;
}

export interface Course_video_purchaseProps {
  validity: string;
  course_id: string;
  price: string;
  title: string;
  surcharge: string;
  tax: string;
  video_count: string;
}

export interface Tutorial_video_purchaseProps {
  validity: string;
  video_id: string;
  price: string;
  title: string;
  surcharge: string;
  tax: string;
  teacher: string;
  style: string;
}

export interface Virtual_zoom_purchaseProps {
  zoom_id: string;
  teacher_name: string;
  price: string;
  /** "yyyy-MM-dd". */
  meeting_date: string;
  tax: string;
  title?: string | null;
}

export interface Zoom_Workshop_purchaseProps {
  workshop_id: string;
  teacher_name: string;
  fee: string;
  /** "yyyy-MM-dd". */
  start_date: string;
  /** "yyyy-MM-dd". */
  end_date: string;
  tax: string;
  title?: string | null;
  surcharge: string;
}

export interface Virtual_Flexi_purchaseProps {
  package_id: string;
  cost: string;
  number_of_videos: string;
  number_of_days: string;
  tax: string;
  name: string;
  /** The online surcharge percentage as text; the picker may pass "null". */
  surcharge: string;
}

export interface Virtual_subscription_purchaseProps {
  package_id: string;
  cost: string;
  number_of_days: string;
  tax: string;
  name: string;
  /** The online surcharge percentage as text; the picker may pass "null". */
  surcharge: string;
}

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
  /** Closes this dialog by its own route. */
  close?: () => void;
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

/** The member shell, opened on one page of its table (11 is the landing page). */
export interface HomeScreenProps {
  selectedDrawerIndex: number;
  new_home_selected_tile?: number;
  new_home_bottom_index?: number;
}

export interface New_HomeProps {
  /** The shell's banner video player, lent to the page (none on the "/First_screen" route). */
  player?: import('expo-video').VideoPlayer | null;
  /** Asks the shell to load its banner again when it could make no player ("Try Again"). */
  reloadPlayer?: () => void;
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

/** The gallery's viewer: one video, or pictures to page through. */
export interface ImageViewerProps {
  /** The video's address (video kind only). */
  request_image_url: string | null;
  /** Exactly "video" shows the video; anything else, null included, the image pager. */
  request_type: string | null;
  /** The first image shown (image kind only). */
  request_index: number;
  /** The images in pager order (image kind only). */
  request_list_image: readonly string[];
}

/** One studio for rent, as the rental list hands it on. */
export interface More_to_offer_detailsProps {
  title: string | null;
  layout_plan: string | null;
  number: string | null;
  email: string | null;
  pdf: string | null;
  list_images: readonly string[];
}

/** The member's attendance: the shell's lists of the member's marked classes. */
export interface CalenderFragmentProps {
  attendance_status: string[];
  date_of_class: string[];
  list_studio_selectedBy_student: string[];
  name_of_teacher: string[];
  result_markedDateMap_Green: Date[];
  result_markedDateMap_red: Date[];
  style_seleted_by_student: string[];
}

export interface My_Reminder_screenProps {
  /** The shell's own state, the navigation context of the workshop details. */
  context?: unknown;
}

export interface My_activity_screenProps {
  /** The shell's own state, the navigation context of the pages opened from here. */
  context?: unknown;
}

// ---- (end: The member's own pages) ----

// ---- Inputs: The studio: classes, teachers, workshops, camps and the dance programme ----

export interface Get_class_locationProps {
  /** The shell that shows this page; handed on, not used. */
  context?: unknown;
}

export interface Classes_screenProps {
  location: string;
  /** Opened from the programme home; the screen is the same. */
  from_zavp_home?: boolean;
}

export interface Teacher_profileProps {
  teacher_id: number;
  teacher_name: string | null;
}

export interface MyDialogProps {
  list_package_id: string[];
  list_package_cost: string[];
  list_package_name: string[];
  list_package_tax: string[];
  list_package_classes: string[];
  list_batch_style: (string | null)[];
  list_batch_start_time: string[];
  list_batch_timing: string[];
  teacher_name: string | null;
  /** Each batch's days as the server wrote them ("Monday, Thursday"), to tell batches apart. */
  list_batch_days?: (string | null)[];
  /** The catalogue's online surcharge, for the checkout. */
  online_surcharge?: string | null;
}

export interface Workshop_detailsProps {
  workshop_id: number;
  /** "upcoming" from the workshop list; the page looks the same for any route. */
  route?: string;
  /** The list's online surcharge percent; absent when opened from the reminders. */
  surcharge?: string | null;
  /** Seats left as text; exactly "0" shows the sold-out banner. */
  seats_left?: string;
}

// ---- (end: The studio: classes, teachers, workshops, camps and the dance programme) ----

// ---- Inputs: Staff ----

/** Today's workshops as the staff home read them: parallel lists, index i one workshop. */
export interface Workshop_home_screenProps {
  list_of_workshop_class_id?: string[];
  list_of_workshop_title?: string[];
  list_of_workshop_day?: string[];
  list_of_workshop_id?: string[];
  list_of_workshop_faculty?: string[];
  list_of_workshop_start_time?: string[];
  list_of_workshop_end_time?: string[];
  list_of_workshop_number_of_students?: string[];
}

export interface Managr_student_listProps {
  class_id: string;
  type: import('../manager_flow/attendance').ListType;
}

export interface Camp_student_listProps {
  camp_id: string;
  list_of_mobile: string[];
  list_of_profile: string[];
  list_of_student_id: string[];
  list_of_student_name: string[];
  /** The camp screen passes "camp"; the list does not need it. */
  type: string;
  list_of_email?: string[];
}

export interface ScannerProps {
  /** The class, programme group, workshop class or camp being marked. */
  id: string;
  /** Null where the opener could not read it (the workshop screen opened offline). */
  token: string | null;
  /** "regular", "workshop", "zavp" or "camp". */
  type: string;
  /** Shown on top: a workshop's or the camp's title. */
  title?: string;
  /** Shown below it: the teacher's name. */
  teacher?: string;
}

// ---- (end: Staff) ----
