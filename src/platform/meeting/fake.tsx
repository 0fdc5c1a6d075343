// A meeting SDK driven by hand: tests (and the browser tests' build) set its answers, send
// status events and read back what the screen asked of it.
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import type {
  MeetingController,
  MeetingJoinOptions,
  MeetingPlatform,
  MeetingSdkOptions,
  MeetingStatus,
  MeetingViewProps,
} from './types';

export class FakeMeeting implements MeetingPlatform, MeetingController {
  /** What initialise answers; a thrown error when it is an Error. */
  initAnswer: number[] | Error = [0];
  joinAnswer = true;
  statusAnswer: MeetingStatus = ['MEETING_STATUS_INMEETING', ''];
  readonly calls: string[] = [];
  initOptions: MeetingSdkOptions | null = null;
  joinOptions: MeetingJoinOptions | null = null;
  private listeners = new Set<(status: MeetingStatus) => void>();

  /** Sends a status event to every subscriber. */
  emit(status: string, detail = ''): void {
    for (const listener of [...this.listeners]) listener([status, detail]);
  }
  get subscribers(): number {
    return this.listeners.size;
  }

  async initialise(options: MeetingSdkOptions): Promise<number[]> {
    this.calls.push('initialise');
    this.initOptions = options;
    if (this.initAnswer instanceof Error) throw this.initAnswer;
    return this.initAnswer;
  }
  statusEvents(listener: (status: MeetingStatus) => void): () => void {
    this.calls.push('statusEvents');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async join(options: MeetingJoinOptions): Promise<boolean> {
    this.calls.push('join');
    this.joinOptions = options;
    return this.joinAnswer;
  }
  async meetingStatus(meetingId: string): Promise<MeetingStatus> {
    this.calls.push(`meetingStatus ${meetingId}`);
    return this.statusAnswer;
  }

  MeetingView = (props: MeetingViewProps) => <FakeMeetingView {...props} controller={this} />;
}

function FakeMeetingView({
  onCreated,
  style,
  controller,
}: MeetingViewProps & { controller: MeetingController }) {
  useEffect(() => onCreated(controller), [onCreated, controller]);
  return (
    <View style={style} testID="meeting-view">
      <Text style={{ color: '#FFFFFF' }}>Meeting</Text>
    </View>
  );
}
