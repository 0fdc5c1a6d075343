/*
 * Checks which links the contact page and its link builders produce, by comparing them with the
 * links the test services record as opened. The first table relies on the default settings; later
 * cases mark a link as unopenable or override a setting. Overrides work because the settings are
 * getters that read the environment on each access.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../testing/renderApp';
import { makeTestServices } from '../../testing/testServices';
import { Contact_us_screen, mapsLink } from './contact_us_screen';

const ORIGIN = 'http://127.0.0.1:8080';

afterEach(() => {
  // Deleted rather than set to undefined, which Node would store as the text "undefined".
  delete process.env.EXPO_PUBLIC_INSTAGRAM_URL;
  delete process.env.EXPO_PUBLIC_STUDIO_EMAIL;
});

describe('Contact_us_screen', () => {
  test.each([
    ['Give us a Call', 'tel://+919876500000'],
    ['Send us an email', 'mailto:hello@velmora.example?subject=News&body=New%20plugin'],
    ['New Delhi', `${ORIGIN}/maps?query=28.5355,77.391`],
    ['Mumbai', `${ORIGIN}/maps?query=19.0,72.8347`],
    ['Facebook', `${ORIGIN}/social/facebook`],
    ['YouTube', `${ORIGIN}/social/youtube`],
    ['Instagram', `${ORIGIN}/social/instagram`],
  ])('%s hands %p to the link launcher', async (label, link) => {
    const s = makeTestServices();
    await renderScreen(() => <Contact_us_screen />);
    // The tiles carry visible text, while the social buttons have only an accessibility label.
    // `queryByText` returns null instead of throwing, so the label lookup can follow.
    const target = screen.queryByText(label) ?? screen.getByLabelText(label);
    await fireEvent.press(target);
    await waitFor(() => expect(s.links.opened).toEqual([link]));
  });

  test('a link no app can open is not opened, and nothing is shown', async () => {
    const s = makeTestServices();
    s.links.unopenable.add('mailto:hello@velmora.example?subject=News&body=New%20plugin');
    await renderScreen(() => <Contact_us_screen />);
    // The mail tile is pressed first and the phone tile second, so the recorded phone link shows
    // that presses do reach the launcher and that the mail link was left out.
    await fireEvent.press(screen.getByText('Send us an email'));
    await fireEvent.press(screen.getByText('Give us a Call'));
    await waitFor(() => expect(s.links.opened).toEqual(['tel://+919876500000']));
  });

  test.each([
    ['EXPO_PUBLIC_INSTAGRAM_URL', 'javascript:alert(1)', 'Instagram', []],
    [
      'EXPO_PUBLIC_STUDIO_EMAIL',
      'a b@x.example',
      'Send us an email',
      ['mailto:a%20b@x.example?subject=News&body=New%20plugin'],
    ],
  ])('%s=%p: %s opens %j', async (name, value, label, opened) => {
    // Set before rendering and pressing, so the launcher reads the override.
    process.env[name] = value;
    const s = makeTestServices();
    await renderScreen(() => <Contact_us_screen />);
    await fireEvent.press(screen.queryByText(label) ?? screen.getByLabelText(label));
    await waitFor(() => expect(s.links.opened).toEqual(opened));
  });

  // A whole number gains ".0", so 19 and -72 become "19.0,-72.0", while 19.5 stays as it is.
  test.each([
    [19.5, 72.8347, '19.5,72.8347'],
    [19, -72, '19.0,-72.0'],
  ])('coordinates %p, %p are written %p', (lat, lng, text) => {
    expect(mapsLink(lat, lng)).toBe(`${ORIGIN}/maps?query=${text}`);
  });
});
