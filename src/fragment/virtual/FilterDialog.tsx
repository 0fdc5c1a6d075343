// The filter dialog of the see-more grids and the search: four dropdowns (teacher, style,
// level, genre). Every choice runs the host's filter request at once and the dialog stays
// open; the choices live in the host, so each opening shows them again.

import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Navigator } from '../../core/Navigator';
import {
  CustomDropdownButton,
  DropdownButtonHideUnderline,
} from '../../utils/CustomDropdownButton';
import { value_color } from '../../utils/value';
import {
  DIMENSIONS,
  FILTER_HINTS,
  type FilterChoice,
  type FilterDimension,
  type OptionList,
} from './virtualLists';

export interface FilterHost {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => number;
  options: OptionList[];
  choice: FilterChoice;
  /** A choice of the option at `position` (its place in the list, not its name). */
  onFilterChoice(dim: FilterDimension, position: number): void;
}

/** Opens the dialog over the host; settles when it is closed. */
export function showFilterDialog(navigator: Navigator, host: FilterHost): Promise<unknown> {
  return navigator.showDialog(() => <FilterDialog host={host} />, { redrawOn: host });
}

export function FilterDialog({ host }: { host: FilterHost }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.dialog, { height: width / 2 + 30 }]} testID="filter-dialog">
      {DIMENSIONS.map((dim) => {
        const names = host.options[dim].names;
        const position = host.choice.positions[dim];
        return (
          <View key={dim} style={[styles.box, { width: width / 2 + 60 }]} testID={`filter-${dim}`}>
            <DropdownButtonHideUnderline>
              <CustomDropdownButton<number>
                hint={<Text style={styles.hint}>{FILTER_HINTS[dim]}</Text>}
                // A position beyond a reloaded list shows the hint.
                value={position !== null && position < names.length ? position : null}
                onChanged={(picked) => host.onFilterChoice(dim, picked)}
                items={names.map((name, i) => ({
                  value: i,
                  child: <Text style={styles.option}>{name ?? 'Empty'}</Text>,
                }))}
              />
            </DropdownButtonHideUnderline>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: '#000000',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 24,
    borderRadius: 4,
  },
  box: {
    height: 35,
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 40,
    backgroundColor: '#000000',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  hint: { color: '#FFFFFF' },
  option: {
    color: '#FFFFFF',
    fontSize: 16,
    textAlign: 'center',
    fontFamily: value_color.font_family,
  },
});
