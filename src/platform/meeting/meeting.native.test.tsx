/*
 * Renders the phone meeting view over a mocked vendor wrapper and takes the controller that the
 * view hands to onCreated from its effect. A join through that controller must turn the screen's
 * text options into booleans under the wrapper's names. Unmounting at the end runs the effect's
 * clean-up path.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { NativeModules } from 'react-native';

import type { MeetingController } from './types';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. Its answer, 0, is the
 * one join reports as true.
 */
const mockJoinMeeting = jest.fn(async (_config: Record<string, unknown>) => 0);
jest.mock('@zoom/meetingsdk-react-native/lib/commonjs/native/ZoomSDK', () => ({
  ZoomSDK: class {
    initSDK = async () => true;
    joinMeeting = mockJoinMeeting;
  },
}));

describe("the phone's meeting layer", () => {
  test('joins with every option of the screen, the disconnect-audio choice included, and leaves cleanly', async () => {
    // Must be set before createMeetingPlatform runs: without it the platform gives the
    // not-available view, which never hands over a controller.
    (NativeModules as Record<string, unknown>).RNZoomSDK = {};
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createMeetingPlatform } = require('./index.native') as typeof import('./index.native');
    const { MeetingView } = createMeetingPlatform();
    let controller: MeetingController | null = null;
    // As the meeting screen's own handler, an async one; the view also leaves without a fault.
    const view = render(
      <MeetingView
        onCreated={async (c) => {
          controller = c;
        }}
      />,
    );
    expect(controller).not.toBeNull();
    await controller!.join({
      displayName: 'Riya',
      meetingId: '845',
      meetingPassword: 'pw',
      disableDialIn: 'true',
      disableDrive: 'true',
      disableInvite: 'true',
      disableShare: 'true',
      noDisconnectAudio: 'false',
      noAudio: 'false',
    });
    expect(mockJoinMeeting).toHaveBeenCalledWith({
      userName: 'Riya',
      meetingNumber: '845',
      password: 'pw',
      noPhoneDialIn: true,
      noDrivingMode: true,
      noInvite: true,
      noShare: true,
      noDisconnectAudio: false,
      noAudio: false,
    });
    view.unmount();
  });
});
