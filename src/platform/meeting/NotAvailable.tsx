// The meeting view of a build without a working meeting SDK: it says so, and initialise
// answers an error code, so the meeting screen goes no further.
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import {
  NOT_AVAILABLE_TEXT,
  SDK_NOT_AVAILABLE,
  type MeetingController,
  type MeetingViewProps,
} from './types';

export const notAvailableController: MeetingController = {
  initialise: async () => [SDK_NOT_AVAILABLE],
  statusEvents: () => () => undefined,
  join: async () => false,
  meetingStatus: async () => ['MEETING_STATUS_UNKNOWN', ''],
};

export function NotAvailableView({ onCreated, style }: MeetingViewProps) {
  useEffect(() => onCreated(notAvailableController), [onCreated]);
  return (
    <View style={[style, { alignItems: 'center', justifyContent: 'center' }]} testID="meeting-view">
      <Text style={{ color: '#FFFFFF', textAlign: 'center' }}>{NOT_AVAILABLE_TEXT}</Text>
    </View>
  );
}
