// What each programme page shows for each kind of reply to its loads: the server's "none" and
// an empty list show the page's own empty state; a reply that cannot be read (a page, a 5xx,
// no answer) says the load failed, never the empty text, and "Try Again" asks again.

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { standInForTests } from '../testing/standInForTests';
import { jsonReply as json, replyTable, type ReplyPage } from '../testing/replyTable';
import { serverRoute } from '../testing/testServices';
import { NO_PROGRAMME_TEXT, PROGRAMME_FAILED, ZAVP } from '../fragment/zavp/zavp';
import { Ex_ZAVP_package, NO_OFFER, OFFER_FAILED } from './x_zavp/x_zavp';
import {
  CARD_FAILED,
  NO_CLASSES,
  NOT_ENROLLED,
  WEEK_FAILED,
  ZAVP_class_card,
} from './zavp_class_card';
import { LOCATIONS_FAILED, ZAVP_home_screen } from './zavp_home';

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const server = standInForTests();
const LONG = { timeout: 15000 };

const pages: Record<string, ReplyPage> = {
  'Class card, a week': {
    path: '/zavp/class-card',
    open: () => <ZAVP_class_card />,
    none: json({ code: 0, message: 'No week' }),
    emptyList: json({ code: 1, message: 'ok', data: { weekly_status: 'complete', records: [] } }),
    noneShown: NO_CLASSES,
    failed: WEEK_FAILED,
  },
  'Class card, the member record': {
    path: '/zavp/user/details',
    open: () => <ZAVP_class_card />,
    none: json({ code: 0, message: 'Not a programme member' }),
    noneShown: NOT_ENROLLED,
    failed: CARD_FAILED,
  },
  'Programme page': {
    path: '/zavp/programs',
    open: () => <ZAVP />,
    none: json({ code: 0, message: 'No programme' }),
    emptyList: json({ code: 1, message: 'ok', data: { id: 1, name: 'P', packages: [] } }),
    noneShown: NO_PROGRAMME_TEXT,
    failed: PROGRAMME_FAILED,
  },
  'Alumni offer': {
    path: '/xzavp',
    open: () => <Ex_ZAVP_package />,
    none: json({ code: 0, message: 'No alumni offer' }),
    noneShown: NO_OFFER,
    failed: OFFER_FAILED,
  },
  'Dashboard, the locations': {
    path: '/locations',
    open: () => <ZAVP_home_screen />,
    reach: async () => {
      const tile = await screen.findByTestId(
        'tile-TUTORIAL',
        { includeHiddenElements: true },
        LONG,
      );
      await act(async () => fireEvent.press(tile));
    },
    none: json({ code: 0, message: 'No locations' }),
    emptyList: json({ code: 1, message: 'ok', locations: [] }),
    reachLate: true,
    noneShown: 'select-location',
    failed: LOCATIONS_FAILED,
    retryIn: 'locations-failed',
  },
};

replyTable(pages, TOKEN, serverRoute(server));
