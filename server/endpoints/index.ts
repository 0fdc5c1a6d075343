import { accounts2Endpoints } from './accounts2';
import { startupEndpoints } from './startup';
import type { Endpoint } from '../types';

/** Every endpoint the stand-in answers; each area of the app adds its own list. */
export const endpoints: Endpoint[] = [...startupEndpoints, ...accounts2Endpoints];
