// The endpoint table: the server root, the API base and one field per server address.

import { settings } from './settings';

/**
 * Paths below the API base; makeTable turns each key into a field that holds the full address. An
 * entry ending in '/' or '=' is a prefix to which the caller adds the rest, as with '/teacher/' or
 * '/applayer/play?video_id='. Spellings such as 'cources' are part of the server's addresses and
 * must stay as they are. Two fields may share a path, as get_start_date and getPackagesByBatch do.
 */
const API_PATHS = {
  class_url: '/classes',
  active_packages: '/activePackages',
  AddReviewByDanceClassId: '/addReviewByDanceClassId',
  attendance_details: '/myAttendance',
  banner_video: '/settings/banner_videos',
  forgot_password: '/forgotPassword',
  get_location_names: '/locations',
  GetClassesForReviewByUserId: '/getClassesForReviewByUserId',
  GetLatestDiscounts: '/getLatestDiscounts',
  getXzavp_class_remainingList: '/xzavp/classes/left',
  login_url: '/login',
  logout: '/logout',
  myDetails: '/me',
  New_notification_alert: '/alert_notification',
  registration_url: '/register',
  resend_otp: '/resendOTP',
  resend_verification_code: '/resendVerificationEmail',
  resetPassword: '/resetPassword',
  update_major_and_group_time: '/zavp/major/update/',
  update_user_details: '/updateStudentDetails',
  upload_profile_image: '/changeProfilePicture',
  verifie_otp: '/otp',
  verify_verification_code: '/emailVerification',
  version_check: '/version',
  virtualSwitch: '/switchOnOff',
  x_zavp: '/xzavp',
  zavp_details_of_user: '/zavp/user/details',
  zavp_group: '/zavp/groups/',
  zavp_major_style: '/zavp/major_styles/',
  about_url: '/page/about',
  banner_images: '/settings/banner_images',
  bundles: '/bundles',
  courses: '/courses',
  filter_data: '/filterData',
  free_video_List: '/free_video/list',
  gallery: '/gallery/main',
  GetRentalCentre: '/getRentalCentre',
  package_details: '/packages',
  teacher_detail: '/teacher/',
  Tutorial_video: '/settings/tutorial_video',
  videos: '/videos',
  virtual_teacher_list: '/get_teacher_of_virtial_class',
  Webplayer_getotp: '/webplayer/getotp',
  zoom_classes: '/zoom_classes',
  discount_code_check: '/checkDiscountCode',
  get_start_date: '/batch/',
  getPackagesByBatch: '/batch/',
  list_of_centers: '/dancecenters',
  new_order_details: '/newOrder',
  special_offer: '/discounts',
  teacher_list: '/teachers',
  Alert_notification: '/alert_notification/all',
  camp_details: '/camp',
  create_reminder: '/newReminder',
  my_calender: '/myCalendar',
  my_camp_details: '/myCamp',
  my_reminder: '/myReminders',
  package_history: '/previousPackages',
  purchasedWorkshops: '/purchasedWorkshops',
  get_vimeo_id_by_video_id: '/get_video_id/',
  get_zooom_id: '/get_zooom_id/',
  My_virtua_package: '/mylib',
  Myhistory: '/myhistory',
  Search: '/search',
  virtual_bundle_video_filter: '/bundles/filter/all',
  virtual_cources_video_filter: '/cources/filter/all',
  virtual_package: '/virtualpackages',
  virtual_single_video_filter: '/videos/filter/all',
  virtual_zoom_video_filter: '/zoom_classes/filter/all',
  Webplayer_session_check: '/webplayer/session/check',
  check_validity: '/check_validity',
  check_video_validity: '/check_video',
  Fetch_teacher_by_id: '/fetch_teacher_by_id',
  Unlock_video: '/unlock/',
  playerURL: '/applayer/play?video_id=',
  workshop_details: '/workshop/',
  workshop_list: '/workshops',
  buy_workshop: '/buyWorkshop',
  virtual_bundle_video_buy: '/buyBundle',
  virtual_buyCourse: '/buyCourse',
  virtual_buyFlexi: '/buyFlexi',
  virtual_buySubscription: '/buySubscription',
  virtual_buyZoom: '/buyZoom',
  virtual_discount: '/check/discountCode',
  virtual_single_video_buy: '/buyVideos',
  check_xzavp50: '/zavp/discounts/xzavp50',
  downloadClassCard: '/zavp/download-class-card',
  zavp_class_card: '/zavp/class-card',
  zavp_gallery: '/gallery/ZAVP',
  zavp_programs: '/zavp/programs',
  zavp_programs_for_instalments: '/zavp/programsInstalments',
  camp_buy: '/buyCamp',
  camp_gallery: '/gallery/camp',
  camp_attendance_mark: '/checkCampAttendance',
  camp_Today: '/campToday',
  manager_classe_list: '/classesToday',
  manager_student_list: '/danceClassForAttendance',
  markAttendance: '/markAttendance',
  workshop_student_list: '/workshopForAttendance',
  workshop_today: '/workshopsToday',
} as const;

/**
 * Derived from the table, so a new entry there becomes a typed field of config_api without any
 * further edit.
 */
export type ApiField = keyof typeof API_PATHS;
/**
 * The same object under a wider type, not a copy: paths relative to the API base, without the
 * server root.
 */
export const API_FIELD_PATHS: Readonly<Record<ApiField, string>> = API_PATHS;

type ApiAddresses = { readonly [K in ApiField]: string };

/**
 * The fields that are not a plain API path; those are inherited from ApiAddresses. Each field here
 * needs a matching entry in makeTable, because the cast there keeps the compiler from noticing one
 * that is absent.
 */
interface EndpointTable extends ApiAddresses {
  readonly domin: string;
  readonly base_url: string;
  readonly online_payment: string;
  readonly buy_virtualorder: string;
  readonly video_thumbnail: string;
  readonly getGuestImage: string;
  readonly PLAY_STORE_URL: string;
  readonly APP_STORE_URL: string;
  readonly tmc: string;
  readonly live_video_package_id: number;
  readonly live_video_: number;
}

function hostOf(root: string): string {
  const m = /^[a-z]+:\/\/([^/]+)/i.exec(root);
  return m ? m[1] : root;
}

/**
 * Builds the table from getters, so an address is worked out when it is read and not when the
 * table is made.
 */
function makeTable(): EndpointTable {
  let root: string | null = null;
  // Reads the server root on first use and keeps it, so a later change of settings.serverRoot has
  // no effect on this table. Trailing slashes are cut because every address adds its own; 'root//'
  // plus '/api' gives 'root/api'.
  const domin = () => (root ??= settings.serverRoot.replace(/\/+$/, ''));
  // Only a root that starts with 'http:' gives http; any other, including one without a scheme,
  // gives https.
  const scheme = () => (/^http:/i.test(domin()) ? 'http' : 'https');
  const table = {
    get domin() {
      return domin();
    },
    get base_url() {
      return domin() + '/api';
    },
    // Ends in a slash, as does the next address, so that an order id can be appended directly.
    get online_payment() {
      return domin() + '/order/';
    },
    get buy_virtualorder() {
      return domin() + '/virtualorder/';
    },
    get video_thumbnail() {
      return `http://${hostOf(domin())}/vmc-new/public/storage/videos/thumb.png`;
    },
    // Takes only the host from the root, since the path is written out in full here; building on
    // domin() would repeat any path the root already has.
    get getGuestImage() {
      return `${scheme()}://${hostOf(domin())}/vmc-new/public/storage/images/pic-1.png`;
    },
    // The store and terms addresses are read from settings on every access, unlike the server
    // root, which is kept after its first use.
    get PLAY_STORE_URL() {
      return settings.playStoreUrl;
    },
    get APP_STORE_URL() {
      return settings.appStoreUrl;
    },
    get tmc() {
      return settings.termsUrl;
    },
    live_video_package_id: 43,
    live_video_: 5154,
  } as Record<string, unknown>;
  // Getters, not finished strings, because computing them here would read the root as soon as the
  // table is made. They have no setter, so assigning to a field throws in a module. A path key
  // equal to one of the names above would replace that getter.
  for (const [field, path] of Object.entries(API_PATHS)) {
    Object.defineProperty(table, field, { get: () => domin() + '/api' + path, enumerable: true });
  }
  // The compiler cannot see fields added by the loop, so the type has to be asserted.
  return table as unknown as EndpointTable;
}

/**
 * The one shared table. Creating it at import reads no setting, so settings.serverRoot may still
 * be set until the first address is read.
 */
export const config_api: EndpointTable = makeTable();
