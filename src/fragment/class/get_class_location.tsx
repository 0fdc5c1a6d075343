/*
 * Loads the location names on mount and puts them up in a dialog over an otherwise blank page.
 * Picking a name opens that location's timetable above the dialog. The page draws something of its
 * own only when the load failed.
 */
import React from 'react';
import { View } from 'react-native';

import { LoadFailure } from '../../core/LoadFailure';
import { asText, replyOf, saysNone } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { netUtil } from '../../utils/network_util';
import { LOCATIONS_FAILED, openLocationTimetable, SelectLocationDialog } from './location_dialog';
import type { Get_class_locationProps } from '../../navigation/screenInputs';

/** Page "Classes": only the "Select Location" dialog, which opens a location's timetable. */
export class _Get_class_locationState extends ScreenState<Get_class_locationProps> {
  locationNames: string[] = [];
  private readonly net = netUtil();

  initState(): void {
    void this.getLocationName();
  }

  /**
   * Another code leaves the page empty, with no dialog; the shell's drawer leads away. A reply
   * that cannot be read says so on the page, with Try Again.
   */
  getLocationName(): Promise<boolean> {
    return this.load(
      'locations',
      () => replyOf(this.net.get(config_api.get_location_names)),
      (reply) => {
        const raw = reply.list('locations');
        const listed = Array.isArray(reply.raw('locations'));
        // A plain return ends the load as a success, so neither dialog nor failure message
        // appears.
        if (saysNone(reply)) return;
        // One entry that is not a string fails the whole list: ['Mumbai', null] shows the message,
        // not a dialog with one name.
        if (reply.code !== 1 || !listed || !raw.every((n) => typeof n === 'string')) return false;
        this.setState(() => (this.locationNames = raw.map((n) => asText(n) ?? '')));
        // Must follow the assignment above, because the dialog takes its names from the field.
        this._onTapDialogBox();
      },
    );
  }

  _onTapDialogBox(): void {
    const navigator = this.services.navigator;
    // A copy, so the open dialog keeps its own list whatever happens to the field.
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
  const state = useScreenState((p) => new _Get_class_locationState(p), props);
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="get-class-location">
      {state.loadStatus('locations') === 'failed' ? (
        <LoadFailure
          message={LOCATIONS_FAILED}
          dark={false}
          onTryAgain={() => void state.getLocationName()}
        />
      ) : null}
    </View>
  );
}
