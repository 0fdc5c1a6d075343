import fs from 'fs';
import path from 'path';

// Which road the web build fetches first depends on where the app starts (the login screen, a
// stored sign-in, a staff sign-in, a test page), and modules load in the order they are first
// needed: each road must come up on its own, with no module of a circle used before it is made.
const ROADS = [
  ...fs.readdirSync(path.join(__dirname, 'navigation/roads')).map((f) => `./navigation/roads/${f}`),
  './testing/testPages',
];

test.each(ROADS)('%s loads on its own', (road) => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const screens = require(road) as Record<string, unknown>;
    const kinds = Object.entries(screens).map(([name, screen]) => [name, typeof screen]);
    expect(kinds).toEqual(Object.keys(screens).map((name) => [name, 'function']));
  });
});
