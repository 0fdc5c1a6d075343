// The stand-in server in process for a test file whose screens open menus: started before its
// tests, closed after them, with the views reporting a place in the window meanwhile.
import { buildServer } from '../../server/app';
import { stubMeasureInWindow } from './measureStub';

export function standInForTests(): ReturnType<typeof buildServer> {
  const server = buildServer({ distDir: null });
  let measure: jest.SpyInstance;
  beforeAll(() => {
    measure = stubMeasureInWindow();
    return server.ready();
  });
  afterAll(() => {
    measure.mockRestore();
    return server.close();
  });
  return server;
}
