import { accountEndpoints } from './accounts';
import { activityEndpoints } from './activity';
import { accounts2Endpoints } from './accounts2';
import { landing2Endpoints } from './landing2';
import { packages2Endpoints } from './packages2';
import { staffEndpoints } from './staff';
import { programmeEndpoints } from './programme';
import { playerEndpoints } from './player';
import { startupEndpoints } from './startup';
import { studioEndpoints } from './studio';
import { virtualPurchaseEndpoints } from './virtual_purchases';
import { virtualEndpoints } from './virtual';
import { workshopEndpoints } from './workshops';
import { virtualDetailsEndpoints } from './virtualDetails';
import type { Endpoint } from '../types';

/** Every endpoint the stand-in answers; each area of the app adds its own list. */
export const endpoints: Endpoint[] = [
  // First: its member packages and the empty member's answers; other members go on to the
  // programme's, which hands accounts without programme data on to those below.
  ...activityEndpoints,
  ...programmeEndpoints,
  // First: the live-class pseudo-teacher's record comes before the teachers' general one.
  ...landing2Endpoints,
  // Before the studio's: its discount check takes the workshop and camp ids, passing the rest on.
  ...workshopEndpoints,
  // Before the studio's: its discount check also takes the live workshops.
  ...virtualPurchaseEndpoints,
  // Before the studio's: its order endpoint also takes the flexi orders.
  ...packages2Endpoints,
  ...studioEndpoints,
  ...startupEndpoints,
  ...accounts2Endpoints,
  ...accountEndpoints,
  ...virtualEndpoints,
  ...staffEndpoints,
  ...virtualDetailsEndpoints,
  ...playerEndpoints,
];
