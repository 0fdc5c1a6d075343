import { accountEndpoints } from './accounts';
import { activityEndpoints } from './activity';
import { accounts2Endpoints } from './accounts2';
import { landing2Endpoints } from './landing2';
import { packages2Endpoints } from './packages2';
import { startupEndpoints } from './startup';
import { studioEndpoints } from './studio';
import type { Endpoint } from '../types';

/** Every endpoint the stand-in answers; each area of the app adds its own list. */
export const endpoints: Endpoint[] = [
  // First: its member packages and the empty member's answers stand before the general ones.
  ...activityEndpoints,
  // First: the live-class pseudo-teacher's record comes before the teachers' general one.
  ...landing2Endpoints,
  // Before the studio's: its order endpoint also takes the flexi orders.
  ...packages2Endpoints,
  ...studioEndpoints,
  ...startupEndpoints,
  ...accounts2Endpoints,
  ...accountEndpoints,
];
