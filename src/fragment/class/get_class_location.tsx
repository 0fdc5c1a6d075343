import React from 'react';
import { View } from 'react-native';

import { asText, replyOf } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { netUtil } from '../../utils/network_util';
import { openLocationTimetable, SelectLocationDialog } from './location_dialog';
import type { Get_class_locationProps } from '../../navigation/screenInputs';

/** Page "Classes": only the "Select Location" dialog, which opens a location's timetable. */
export class _Get_class_locationState extends ScreenState<Get_class_locationProps> {
  locationNames: string[] = [];
  private readonly net = netUtil();

  initState(): void {
    void this.getLocationName();
  }

  /** Any failure leaves the page empty, with no dialog; the shell's drawer leads away. */
  getLocationName(): Promise<boolean> {
    return this.load(
      'locations',
      () => replyOf(this.net.get(config_api.get_location_names)),
      (reply) => {
        const raw = reply.list('locations');
        const listed = Array.isArray(reply.raw('locations'));
        if (reply.code !== 1 || !listed || !raw.every((n) => typeof n === 'string')) return false;
        this.setState(() => (this.locationNames = raw.map((n) => asText(n) ?? '')));
        this._onTapDialogBox();
      },
    );
  }

  _onTapDialogBox(): void {
    const navigator = this.services.navigator;
    const names = [...this.locationNames];
    void navigator.showDialog(() => (
      <SelectLocationDialog
        names={names}
        onPick={(name) => openLocationTimetable(navigator, name)}
      />
    ));
  }
}

export function Get_class_location(props: Get_class_locationProps) {
  useScreenState((p) => new _Get_class_locationState(p), props);
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="get-class-location" />;
}
