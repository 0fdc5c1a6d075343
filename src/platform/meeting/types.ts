// The meeting SDK as the meeting screen uses it: an embedded view that hands back a
// controller, initialise, status events, join and a status query. Each platform's layer and
// the tests' fake implement this and nothing more.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A status name and its detail, as the SDK reports them. */
export type MeetingStatus = [status: string, detail: string];

export interface MeetingSdkOptions {
  /** The SDK's web domain (a host name). */
  domain: string;
  appKey: string;
  appSecret: string;
  /** A signature the vendor's server made for this app, where the SDK signs in with one. */
  sdkToken?: string;
}

/** Every value a text, as the SDK takes them. */
export interface MeetingJoinOptions {
  displayName: string;
  meetingId: string;
  meetingPassword: string;
  disableDialIn: string;
  disableDrive: string;
  disableInvite: string;
  disableShare: string;
  noDisconnectAudio: string;
  noAudio: string;
}

export interface MeetingController {
  /** The first element is the SDK's error code; 0 means ready. */
  initialise(options: MeetingSdkOptions): Promise<number[]>;
  /** Subscribes to the status events; returns the unsubscription. */
  statusEvents(listener: (status: MeetingStatus) => void): () => void;
  join(options: MeetingJoinOptions): Promise<boolean>;
  meetingStatus(meetingId: string): Promise<MeetingStatus>;
}

export interface MeetingViewProps {
  /** Called once the view exists, with the controller for the other operations. */
  onCreated: (controller: MeetingController) => void;
  style?: StyleProp<ViewStyle>;
}

export interface MeetingPlatform {
  MeetingView: ComponentType<MeetingViewProps>;
}

/** The error code a build without a working meeting SDK answers to initialise. */
export const SDK_NOT_AVAILABLE = -1;

/** What a build without a working meeting SDK shows in the meeting view. */
export const NOT_AVAILABLE_TEXT = 'Live classes are not available in this build.';
