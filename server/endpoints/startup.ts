/*
 * Answers the timetable request with the whole parsed fixture when the location is "All" or
 * absent, and with an empty studio list under code 1 otherwise.
 */
import fs from 'fs';
import path from 'path';

import type { Endpoint } from '../types';

const classes = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'classes.json'), 'utf8'),
) as Record<string, unknown>;

/** What start-up calls: the timetable. */
export const startupEndpoints: Endpoint[] = [
  {
    method: 'POST',
    pattern: /^\/classes$/,
    handler: (req) => {
      const location = req.body.location;
      if (location === 'All' || location === undefined) return classes;
      return { code: 1, message: 'ok', studios: [] };
    },
  },
];
