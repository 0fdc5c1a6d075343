/*
 * Sends requests straight into one server instance, with no port opened. They show that the player
 * page needs both a token and a well-formed video id, and that a looked-up id has the form the
 * page accepts. The instance is made ready before the tests and closed afterwards.
 */
import { buildServer } from '../app';

const app = buildServer({ distDir: null });
beforeAll(() => app.ready());
afterAll(() => app.close());

const PLAY = '/vmc-new/public/api/applayer/play';

describe('the stand-in player page', () => {
  // The last id decodes to markup, which isn't "vd-" followed by digits.
  test.each([
    ['a video and a token', `${PLAY}?video_id=vd-801&token=t1`, 200],
    ['no token', `${PLAY}?video_id=vd-801`, 404],
    ['an id of another form', `${PLAY}?video_id=%3Cscript%3E&token=t1`, 404],
  ])('%s: %i', async (_, url, status) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.body).toContain('window.player');
      expect(res.body).toContain('data:video/webm;base64,');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    }
  });

  test('any bought video id is looked up under its own player id', async () => {
    const res = await app.inject({ method: 'GET', url: '/vmc-new/public/api/get_video_id/1234' });
    expect(res.json()).toMatchObject({ code: 1, video: { video_id: 'vd-1234' } });
  });
});
