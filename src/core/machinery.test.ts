/*
 * Pins down small shared helpers and tables by exact input and output: address building, log
 * redaction, text sizes, endpoint paths, build settings and overlay transitions. The blocks are
 * independent of each other, and most are tables of rows chosen at the edges of a rule, so a
 * failing row names the case that moved. The settings block changes the process environment and
 * puts it back after each test.
 */
import { overlayRouteOptions } from './AppStack';
import { Address, InvalidAddressPart } from './address';
import { debugPrint, redact, registerSecret, setDebugSink } from './debugPrint';
import { Screen_size } from '../text_according_screen';
import { config_api, API_FIELD_PATHS } from '../config_api';
import { settings } from '../settings';

describe('addresses', () => {
  test('segments and query values are encoded, ids are checked', () => {
    expect(Address.of('https://s/api/batch/').id('12').then('/nextDate').toString()).toBe(
      'https://s/api/batch/12/nextDate',
    );
    // A segment escapes the slash and question mark, so "a/b?c" stays one path part instead of
    // adding a level or starting a query. In the same way "x&y=z" stays the single value of q.
    expect(
      Address.of('https://s/api/teacher/').segment('a/b?c').query('q', 'x&y=z').toString(),
    ).toBe('https://s/api/teacher/a%2Fb%3Fc?q=x%26y%3Dz');
    // The base already ends in an open query, so the id completes video_id and the next parameter
    // must join with an ampersand, not a second question mark.
    expect(
      Address.of('https://s/api/applayer/play?video_id=').id(7).query('token', 't').toString(),
    ).toBe('https://s/api/applayer/play?video_id=7&token=t');
    // The refusal comes from the id call itself, before any address text is asked for.
    expect(() => Address.of('x').id('12/../admin')).toThrow(InvalidAddressPart);
    expect(() => Address.of('x').id(1.5)).toThrow(InvalidAddressPart);
  });

  // Several rows would pass a plain Number conversion: a blank text and null become 0, true
  // becomes 1 and "1e3" becomes 1000. The large ones are beyond the safe integer range: 2 ** 53 is
  // one past its end, and "9007199254740993" would round to 9007199254740992 and so name another
  // record.
  test.each([-1, '-3', 2 ** 53, '9007199254740993', '1e3', ' ', NaN, null, true])(
    'id %p is refused',
    (id) => expect(() => Address.of('x/').id(id)).toThrow(InvalidAddressPart),
  );
});

describe('debug output redacts secrets', () => {
  // In a query the secret ends at the next ampersand, so x=1 survives; in JSON it ends at the
  // closing quote, so "pw 1" is replaced whole in spite of its space. Other members, such as
  // mobile, stay readable.
  test.each([
    ['https://s/order/5?token=abc.def-123&x=1', 'https://s/order/5?token=<redacted>&x=1'],
    ['play?video_id=1&token=zzz', 'play?video_id=1&token=<redacted>'],
    ['{"token":"abc","mobile":"98"}', '{"token":"<redacted>","mobile":"98"}'],
    ['{"password":"pw 1","otp":"123456"}', '{"password":"<redacted>","otp":"<redacted>"}'],
  ])('%s', (input, output) => expect(redact(input)).toBe(output));

  // Here the secret has no key such as token beside it to give it away. It sits inside a path
  // within an object and inside an error message, so it has to be found by its registered value.
  test('a registered token is removed wherever it appears', () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    registerSecret('s3cr3t-token-value');
    debugPrint('sending', { url: 'x/s3cr3t-token-value/y' }, new Error('bad s3cr3t-token-value'));
    setDebugSink(null);
    expect(lines.join()).not.toContain('s3cr3t-token-value');
  });
});

describe('text sizes by width', () => {
  const size = new Screen_size();
  // The rows sit on both sides of the limits. A width of 600 still gives title 18 and label 13,
  // while 600.5 gives 30 and 22; 400 gives title 18, while 399.5 gives 16. From 400 to 600 the
  // rows expect no body size at all, so undefined is a result there and not a gap in the table.
  test.each([
    [600, 18, undefined, 13],
    [600.5, 30, 20, 22],
    [500, 18, undefined, 13],
    [400, 18, undefined, 13],
    [399.5, 16, 12, 13],
    [740, 30, 20, 22],
  ])('width %p: title %p, body %p, label %p', (width, title, body, label) => {
    const m = { width, height: 800 };
    expect([size.Font_Size_title(m), size.Font_Size_body(m), size.getScreenSize(m)]).toEqual([
      title,
      body,
      label,
    ]);
  });
  // The width of 1 shows that only the height counts: four fifths of 800 is 640.
  test('image height is four fifths of the screen', () =>
    expect(size.getWorkShopImageSize({ width: 1, height: 800 })).toBe(640));
});

// The paths are written out here instead of being read from the code, so an accidental change to
// one fails. Spellings such as "cources" and "get_zooom_id", and trailing slashes, are part of the
// expected text and must match exactly. Two fields may share a path, as get_start_date and
// getPackagesByBatch do.
describe('the endpoint table', () => {
  // Every API field and its path on the API base.
  const API_FIELDS: [string, string][] = [
    ['class_url', '/classes'],
    ['active_packages', '/activePackages'],
    ['AddReviewByDanceClassId', '/addReviewByDanceClassId'],
    ['attendance_details', '/myAttendance'],
    ['banner_video', '/settings/banner_videos'],
    ['forgot_password', '/forgotPassword'],
    ['get_location_names', '/locations'],
    ['GetClassesForReviewByUserId', '/getClassesForReviewByUserId'],
    ['GetLatestDiscounts', '/getLatestDiscounts'],
    ['getXzavp_class_remainingList', '/xzavp/classes/left'],
    ['login_url', '/login'],
    ['logout', '/logout'],
    ['myDetails', '/me'],
    ['New_notification_alert', '/alert_notification'],
    ['registration_url', '/register'],
    ['resend_otp', '/resendOTP'],
    ['resend_verification_code', '/resendVerificationEmail'],
    ['resetPassword', '/resetPassword'],
    ['update_major_and_group_time', '/zavp/major/update/'],
    ['update_user_details', '/updateStudentDetails'],
    ['upload_profile_image', '/changeProfilePicture'],
    ['verifie_otp', '/otp'],
    ['verify_verification_code', '/emailVerification'],
    ['version_check', '/version'],
    ['virtualSwitch', '/switchOnOff'],
    ['x_zavp', '/xzavp'],
    ['zavp_details_of_user', '/zavp/user/details'],
    ['zavp_group', '/zavp/groups/'],
    ['zavp_major_style', '/zavp/major_styles/'],
    ['about_url', '/page/about'],
    ['banner_images', '/settings/banner_images'],
    ['bundles', '/bundles'],
    ['courses', '/courses'],
    ['filter_data', '/filterData'],
    ['free_video_List', '/free_video/list'],
    ['gallery', '/gallery/main'],
    ['GetRentalCentre', '/getRentalCentre'],
    ['package_details', '/packages'],
    ['teacher_detail', '/teacher/'],
    ['Tutorial_video', '/settings/tutorial_video'],
    ['videos', '/videos'],
    ['virtual_teacher_list', '/get_teacher_of_virtial_class'],
    ['Webplayer_getotp', '/webplayer/getotp'],
    ['zoom_classes', '/zoom_classes'],
    ['discount_code_check', '/checkDiscountCode'],
    ['get_start_date', '/batch/'],
    ['getPackagesByBatch', '/batch/'],
    ['list_of_centers', '/dancecenters'],
    ['new_order_details', '/newOrder'],
    ['special_offer', '/discounts'],
    ['teacher_list', '/teachers'],
    ['Alert_notification', '/alert_notification/all'],
    ['camp_details', '/camp'],
    ['create_reminder', '/newReminder'],
    ['my_calender', '/myCalendar'],
    ['my_camp_details', '/myCamp'],
    ['my_reminder', '/myReminders'],
    ['package_history', '/previousPackages'],
    ['purchasedWorkshops', '/purchasedWorkshops'],
    ['get_vimeo_id_by_video_id', '/get_video_id/'],
    ['get_zooom_id', '/get_zooom_id/'],
    ['My_virtua_package', '/mylib'],
    ['Myhistory', '/myhistory'],
    ['Search', '/search'],
    ['virtual_bundle_video_filter', '/bundles/filter/all'],
    ['virtual_cources_video_filter', '/cources/filter/all'],
    ['virtual_package', '/virtualpackages'],
    ['virtual_single_video_filter', '/videos/filter/all'],
    ['virtual_zoom_video_filter', '/zoom_classes/filter/all'],
    ['Webplayer_session_check', '/webplayer/session/check'],
    ['check_validity', '/check_validity'],
    ['check_video_validity', '/check_video'],
    ['Fetch_teacher_by_id', '/fetch_teacher_by_id'],
    ['Unlock_video', '/unlock/'],
    ['playerURL', '/applayer/play?video_id='],
    ['workshop_details', '/workshop/'],
    ['workshop_list', '/workshops'],
    ['buy_workshop', '/buyWorkshop'],
    ['virtual_bundle_video_buy', '/buyBundle'],
    ['virtual_buyCourse', '/buyCourse'],
    ['virtual_buyFlexi', '/buyFlexi'],
    ['virtual_buySubscription', '/buySubscription'],
    ['virtual_buyZoom', '/buyZoom'],
    ['virtual_discount', '/check/discountCode'],
    ['virtual_single_video_buy', '/buyVideos'],
    ['check_xzavp50', '/zavp/discounts/xzavp50'],
    ['downloadClassCard', '/zavp/download-class-card'],
    ['zavp_class_card', '/zavp/class-card'],
    ['zavp_gallery', '/gallery/ZAVP'],
    ['zavp_programs', '/zavp/programs'],
    ['zavp_programs_for_instalments', '/zavp/programsInstalments'],
    ['camp_buy', '/buyCamp'],
    ['camp_gallery', '/gallery/camp'],
    ['camp_attendance_mark', '/checkCampAttendance'],
    ['camp_Today', '/campToday'],
    ['manager_classe_list', '/classesToday'],
    ['manager_student_list', '/danceClassForAttendance'],
    ['markAttendance', '/markAttendance'],
    ['workshop_student_list', '/workshopForAttendance'],
    ['workshop_today', '/workshopsToday'],
  ];

  // Both name lists are sorted, so order does not matter, but a field missing from or added to
  // either side fails. A new endpoint therefore needs a row above and a new count here.
  test('holds the hundred API fields, and no other', () => {
    expect(Object.keys(API_FIELD_PATHS).sort()).toEqual(API_FIELDS.map(([f]) => f).sort());
    expect(API_FIELDS).toHaveLength(100);
  });

  // Checks the bare path and the full address built from it; login_url, for example, must be the
  // root followed by "/api/login".
  test.each(API_FIELDS)('%s is the API base + %p', (field, path) => {
    expect(API_FIELD_PATHS[field as keyof typeof API_FIELD_PATHS]).toBe(path);
    expect(config_api[field as keyof typeof API_FIELD_PATHS]).toBe(
      config_api.domin + '/api' + path,
    );
  });

  test('the root, the API base, the payment pages on the root and the settings', () => {
    // The host is taken from the configured root, so the test holds for whichever server the build
    // names, as long as the path below it is /vmc-new/public.
    const host = new URL(config_api.domin).host;
    expect(config_api.domin).toBe(`${new URL(config_api.domin).protocol}//${host}/vmc-new/public`);
    expect(config_api.base_url).toBe(config_api.domin + '/api');
    // The payment pages hang directly on the root, without the "/api" part that the endpoints
    // carry.
    expect(config_api.online_payment).toBe(config_api.domin + '/order/');
    expect(config_api.buy_virtualorder).toBe(config_api.domin + '/virtualorder/');
    // The thumbnail is expected over plain http whatever protocol the root uses, while the guest
    // image below may have either.
    expect(config_api.video_thumbnail).toBe(
      `http://${host}/vmc-new/public/storage/videos/thumb.png`,
    );
    expect(config_api.getGuestImage).toMatch(
      new RegExp(`^https?://${host}/vmc-new/public/storage/images/pic-1\\.png$`),
    );
    // The store pages and the terms page are settings of the build.
    expect([config_api.PLAY_STORE_URL, config_api.APP_STORE_URL, config_api.tmc]).toEqual([
      settings.playStoreUrl,
      settings.appStoreUrl,
      settings.termsUrl,
    ]);
    expect([config_api.live_video_package_id, config_api.live_video_]).toEqual([43, 5154]);
  });
});

describe('build settings', () => {
  // A copy is needed because the tests change process.env in place. Afterwards, keys that were not
  // there before are deleted, and the saved values are written over the rest.
  const saved = { ...process.env };
  afterEach(() => {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  });

  // An explicit check address wins; without one the root is cut down to its origin, and with
  // neither a local address is used. The settings object is imported once, so the rows pass only
  // if it reads the environment at each access.
  test.each([
    ['https://studio.example/vmc-new/public', undefined, 'https://studio.example/'],
    [undefined, undefined, 'http://127.0.0.1:8080/connectivity-check'],
    ['https://studio.example/vmc-new/public', 'https://check.example/x', 'https://check.example/x'],
  ])('root %s and check %s give the check address %s', (root, check, expected) => {
    // Unsetting needs delete, because assigning undefined to a process.env key stores the text
    // "undefined".
    if (root === undefined) delete process.env.EXPO_PUBLIC_SERVER_ROOT;
    else process.env.EXPO_PUBLIC_SERVER_ROOT = root;
    if (check === undefined) delete process.env.EXPO_PUBLIC_CONNECTIVITY_CHECK_URL;
    else process.env.EXPO_PUBLIC_CONNECTIVITY_CHECK_URL = check;
    expect(settings.connectivityCheckUrl).toBe(expected);
  });

  // Zero and text that is not a number fall back to the same 30000 ms as an unset value, so a bad
  // setting cannot make requests time out at once.
  test.each([
    [undefined, 30000],
    ['5000', 5000],
    ['0', 30000],
    ['soon', 30000],
  ])('request time-out %s gives %d ms', (value, ms) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = value;
    expect(settings.requestTimeoutMs).toBe(ms);
  });
});

describe('overlay routes', () => {
  // Without transitions even a sheet gets "none" and no duration; with them, only the sheet sets
  // its own 500 ms and the dialog states none.
  test.each([
    ['a sheet', 'sheet', true, 'slide_from_bottom', 500],
    ['a dialog', 'dialog', true, 'fade', undefined],
    ['a sheet in a build without transitions', 'sheet', false, 'none', undefined],
  ] as const)(
    '%s (%s, transitions %p) opens with %s',
    (_name, kind, animated, animation, duration) => {
      // The overlay is never rendered here, so its build function only has to satisfy the type.
      const options = overlayRouteOptions({ build: () => null as never, kind }, animated);
      expect(options).toMatchObject({ presentation: 'transparentModal', animation });
      const open = options.transitionSpec?.open;
      // An opening transition can also be a spring, which has no duration, so the type is narrowed
      // first. A route without a timing transition yields undefined, which is what the dialog row
      // expects.
      expect(open && open.animation === 'timing' ? open.config.duration : undefined).toBe(duration);
    },
  );
});
