// Phones: the vendor's React Native wrapper. It signs in with a signature made by the vendor's
// server (the SDK token setting). It reports no status events and answers no status query (its
// modules offer only init, join, start, settings and cleanup), so the screen's end-of-meeting
// steps never run here; a build without its native module, or without a token, shows the
// not-available view.
import type {
  InitConfig,
  JoinMeetingConfig,
  ZoomSDKType,
} from '@zoom/meetingsdk-react-native/lib/typescript/native/ZoomSDK';
import React, { useEffect } from 'react';
import { NativeModules, View } from 'react-native';

import { debugPrint } from '../../core/debugPrint';
import { NotAvailableView } from './NotAvailable';
import {
  SDK_NOT_AVAILABLE,
  type MeetingController,
  type MeetingJoinOptions,
  type MeetingPlatform,
  type MeetingSdkOptions,
  type MeetingViewProps,
} from './types';

export type * from './types';

type ZoomSdkModule = { ZoomSDK: new () => ZoomSDKType };

function loadSdk(): ZoomSDKType | null {
  if (!(NativeModules as Record<string, unknown>).RNZoomSDK) return null;
  // Loaded only where the native module is linked: the wrapper reads it when it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk: ZoomSdkModule = require('@zoom/meetingsdk-react-native/lib/commonjs/native/ZoomSDK');
  return new sdk.ZoomSDK();
}

const flag = (text: string) => text === 'true';

function controllerOver(sdk: ZoomSDKType): MeetingController {
  return {
    async initialise(options: MeetingSdkOptions) {
      if (!options.sdkToken) return [SDK_NOT_AVAILABLE];
      const config: InitConfig = { domain: options.domain, jwtToken: options.sdkToken };
      const ready = await sdk.initSDK(config);
      return [ready ? 0 : 1];
    },
    statusEvents: () => () => undefined,
    async join(options: MeetingJoinOptions) {
      const config: JoinMeetingConfig = {
        userName: options.displayName,
        meetingNumber: options.meetingId,
        password: options.meetingPassword,
        noPhoneDialIn: flag(options.disableDialIn),
        noDrivingMode: flag(options.disableDrive),
        noInvite: flag(options.disableInvite),
        noShare: flag(options.disableShare),
        noAudio: flag(options.noAudio),
      };
      // The wrapper's typings lack this option, but its Android module reads it by this name.
      const withAudioChoice = { ...config, noDisconnectAudio: flag(options.noDisconnectAudio) };
      const result = await sdk.joinMeeting(withAudioChoice);
      debugPrint('meeting join answered', result);
      return result === 0;
    },
    meetingStatus: async () => ['MEETING_STATUS_UNKNOWN', ''],
  };
}

function ZoomMeetingView({ onCreated, style, sdk }: MeetingViewProps & { sdk: ZoomSDKType }) {
  useEffect(() => {
    // The screen's handler is async: its promise must not be taken for the effect's clean-up.
    void onCreated(controllerOver(sdk));
  }, [onCreated, sdk]);
  // The SDK draws its meeting over the app itself; this box only holds the place.
  return <View style={style} testID="meeting-view" />;
}

export function createMeetingPlatform(): MeetingPlatform {
  const sdk = loadSdk();
  if (!sdk) return { MeetingView: NotAvailableView };
  return { MeetingView: (props: MeetingViewProps) => <ZoomMeetingView {...props} sdk={sdk} /> };
}
