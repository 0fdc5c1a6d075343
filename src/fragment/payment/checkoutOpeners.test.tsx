import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { Navigator, RouteKind, Transition } from '../../core/Navigator';
import * as openers from '../../navigation/openers';
import { renderScreen } from '../../testing/renderApp';
import { makeTestServices } from '../../testing/testServices';

// Jest hoists these mock calls above the imports, so the replacements are registered before the
// openers pull in the real modules.
jest.mock('../../side_menu', () => mockStandIn('shellStandIn'));
jest.mock('../../login_and_registration/loginScreen', () => mockStandIn('loginStandIn'));
/**
 * The name must keep its "mock" prefix, since Jest's hoisting rejects a factory that refers to
 * other outside variables. Being a function declaration, it can also be called before this point
 * in the file is reached.
 */
function mockStandIn(name: string): unknown {
  // The module is loaded here rather than through an import at the top, because a factory can run
  // while those imports are still being evaluated. The export called `name` becomes the whole
  // replacement module.
  return jest.requireActual<Record<string, unknown>>('../../testing/checkoutStandIns')[name];
}

/**
 * Spread into the bundle, course and tutorial rows, which add their own id and remaining fields.
 */
const VIDEO = { validity: '90', price: '499', title: 'Basics', surcharge: '2.5', tax: '18' };
/**
 * Shared by the flexi and subscription rows; both add the surcharge, and flexi also adds its
 * number of videos.
 */
const PACKAGE = { package_id: '61', cost: '1250', number_of_days: '60', tax: '18', name: 'Flexi' };

// Each opener, the screen it shows and how that screen comes in.
const OPENERS: [string, (n: Navigator) => unknown, string, RouteKind, Transition | undefined][] = [
  [
    'showPackage_purchase_pop_up',
    (n) =>
      openers.showPackage_purchase_pop_up(n, {
        class_end_time: '20:00:00',
        class_faculty_name: 'Rohan',
        class_start_time: '19:00:00',
        class_week_name_1: 'Monday',
        class_week_name_2: 'Sunday',
        list_request_package_id: ['1'],
        request_batch_classes: ['1'],
        request_batch_id: '101',
        request_days_left: '0',
        request_package_cost: ['600'],
        request_package_gst: ['18'],
        request_package_name: ['Single Class'],
        request_renew_date: '2026-12-28',
        request_style: 'Contemporary',
        request_teacher: 'Rohan',
        surcharge: '2.5',
      }),
    'package-purchase-pop-up',
    'dialog',
    undefined,
  ],
  [
    'openWorkshop_purchase',
    (n) =>
      openers.openWorkshop_purchase(n, {
        request_id: '7001',
        request_amount: '2500',
        request_tax: '18',
        request_teacher: 'Rhea',
        request_centre: 'Bandra',
        request_start_date: '2026-12-31',
        request_end_date: '2027-01-02',
        request_start_time: '17:30:00',
        request_end_time: '19:30:00',
      }),
    'workshop-purchase',
    'page',
    'fromRight',
  ],
  [
    'openCamp_instalment_payment',
    (n) =>
      openers.openCamp_instalment_payment(n, {
        camp_id: '9',
        list_camp_id: ['31'],
        list_camp_type: ['Day Camper'],
        list_camp_amount: ['9000'],
        list_camp_tax: ['18'],
        request_title: 'Summer Camp',
        request_start_date: '2027-05-01',
        request_end_date: '2027-05-10',
        request_start_time: '09:00:00',
        request_end_time: '17:00:00',
        instalment_camp_id: 901,
        instalment_type_id: 31,
        instalment_camp_type_instalment_id: 311,
        list_camp_instalment_status: [true, false],
      }),
    'camp-instalment-payment',
    'page',
    'fromLeft',
  ],
  [
    'openZAVP_Instalment_Screen_Payment',
    (n) =>
      openers.openZAVP_Instalment_Screen_Payment(n, {
        instalment_amount: '999',
        list_instalment_amount: ['20000', '999'],
        list_instalment_id: [2101, 2102],
        list_instalment_order_status: ['Paid', 'Pending'],
        list_instalment_serial_no: ['1', '2'],
        zavp_package_id: '21',
        program_instalment_id: '2102',
      }),
    'zavp-instalment-payment',
    'page',
    'fromRight',
  ],
  [
    'openBundle_video_purchase',
    (n) => openers.openBundle_video_purchase(n, { ...VIDEO, bundle_id: '31', video_count: '12' }),
    'virtual-purchase',
    'page',
    'fromRight',
  ],
  [
    'openCourse_video_purchase',
    (n) => openers.openCourse_video_purchase(n, { ...VIDEO, course_id: '41', video_count: '8' }),
    'virtual-purchase',
    'page',
    'fromRight',
  ],
  [
    'openTutorial_video_purchase',
    (n) =>
      openers.openTutorial_video_purchase(n, {
        ...VIDEO,
        video_id: '51',
        teacher: 'Ravi',
        style: 'Locking',
      }),
    'virtual-purchase',
    'page',
    'fromRight',
  ],
  [
    'openVirtual_zoom_purchase',
    (n) =>
      openers.openVirtual_zoom_purchase(n, {
        zoom_id: '81',
        teacher_name: 'Ravi',
        price: '1003',
        meeting_date: '2026-12-31',
        tax: '18',
      }),
    'virtual-purchase',
    'page',
    'fromRight',
  ],
  [
    'openZoom_Workshop_purchase',
    (n) =>
      openers.openZoom_Workshop_purchase(n, {
        workshop_id: '91',
        teacher_name: 'Ravi',
        fee: '1500',
        start_date: '2026-12-30',
        end_date: '2026-12-31',
        tax: '18',
        surcharge: '2.5',
      }),
    'virtual-purchase',
    'page',
    'fromRight',
  ],
  [
    'openVirtual_Flexi_purchase',
    (n) =>
      openers.openVirtual_Flexi_purchase(n, {
        ...PACKAGE,
        number_of_videos: '20',
        surcharge: '2.5',
      }),
    'virtual-purchase',
    'page',
    'fromRight',
  ],
  [
    'openVirtual_subscription_purchase',
    (n) => openers.openVirtual_subscription_purchase(n, { ...PACKAGE, surcharge: '2.5' }),
    'virtual-purchase',
    'page',
    'fromRight',
  ],
];

test.each(OPENERS)(
  '%s shows its checkout over the opener, as the studio always showed it',
  async (_name, open, testID, kind, transition) => {
    const s = makeTestServices();
    await renderScreen(() => <Text>opener</Text>);
    // Whatever the opener returns is discarded, so `act` does not wait for it to settle.
    await act(async () => void open(s.navigator));
    // Retries until the id appears and throws on timeout. The seven virtual checkouts share the id
    // "virtual-purchase".
    expect(await screen.findByTestId(testID)).toBeTruthy();
    const stack = s.navigator.stack();
    // The opener stays at index 0 and the checkout sits at index 1, so this length must hold
    // before `stack[1]` is read.
    expect(stack).toHaveLength(2);
    const top = s.navigator.specOf(stack[1].id);
    // A missing spec gives undefined and fails here, so the dialog row's undefined transition
    // below cannot match merely because no spec was found.
    expect(top?.kind).toBe(kind);
    expect(top?.transition).toBe(transition);
    // Applies only to the package pop-up, the one dialog row.
    if (kind === 'dialog') expect(top?.barrierDismissible).toBe(true);
  },
);
