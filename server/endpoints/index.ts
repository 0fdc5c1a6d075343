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

const handlerOf = (list: Endpoint[], path: string) =>
  list.find((e) => e.pattern.test(path))!.handler;

/**
 * A member's bought workshops as the server lists them, studio and live alike: the member
 * activity's sample keeps the studio ones, the playback area's the live ones (a refusal of the
 * first stands).
 */
const purchasedWorkshops: Endpoint = {
  method: 'POST',
  pattern: /^\/purchasedWorkshops$/,
  handler: async (req, match) => {
    type Bought = { code?: unknown; purchasedWorkshop?: { workshop?: { is_virtual?: unknown } }[] };
    const studio = (await handlerOf(activityEndpoints, '/purchasedWorkshops')(
      req,
      match,
    )) as Bought;
    const live = (await handlerOf(playerEndpoints, '/purchasedWorkshops')(req, match)) as Bought;
    if (studio.code !== 1 || live.code !== 1) return studio;
    const isLive = (p: { workshop?: { is_virtual?: unknown } }) => p.workshop?.is_virtual === 1;
    const studioOnes = (studio.purchasedWorkshop ?? []).filter((p) => !isLive(p));
    const liveOnes = (live.purchasedWorkshop ?? []).filter(isLive);
    return { ...studio, purchasedWorkshop: [...studioOnes, ...liveOnes] };
  },
};

/** Every endpoint the stand-in answers; each area of the app adds its own list. */
export const endpoints: Endpoint[] = [
  purchasedWorkshops,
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
