// The teachers grid: every teacher of the online library as a picture tile with the name; a
// tile opens that teacher's page in the grid's place.

import React, { memo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { config_api } from '../../../config_api';
import { useBackKey } from '../../../core/AppStack';
import { LoadFailure } from '../../../core/LoadFailure';
import { NoInternetPage } from '../../../core/NoInternetPage';
import { replyOf } from '../../../core/reply';
import { useScreenState } from '../../../core/ScreenState';
import { PictureTile } from '../../../utils/PictureTile';
import { value_color } from '../../../utils/value';
import { VerticalFade } from '../../../utils/VerticalFade';
import { GRID_TRANSITION, OnlineState, seeMoreBack } from '../onlineState';
import {
  GRID_FAILED,
  styles as gridStyles,
  VirtualAppBar,
  type See_more_props,
} from '../see_more_grid';
import { openVirtual_Teacher_profile } from '../../../navigation/openers';
import { readTeacherList, type Item, type OptionList } from '../virtualLists';

export class _See_more_Teacher_screen_screenState extends OnlineState<See_more_props> {
  /** The teachers in reply order: entry i is tile i. */
  teachers: Item[] = [];
  /** The teacher options ("None" first), as the filters of the other grids read them. */
  options: OptionList = { ids: [], names: [] };

  protected whenOnline(): Promise<boolean> {
    return this.filter_techer_list();
  }

  /** Each load starts from empty lists: "No Data" shows while the request is on its way. */
  filter_techer_list(): Promise<boolean> {
    this.setState(() => {
      this.options = { ids: [], names: [] };
      this.teachers = [];
    });
    return this.load(
      'teachers',
      () => replyOf(this.net.get(config_api.virtual_teacher_list)),
      (reply) => {
        const read = readTeacherList(reply, 'None');
        if (!read) return false;
        this.setState(() => {
          this.options = read.options;
          this.teachers = read.teachers;
        });
      },
    );
  }

  /** The teacher list had no usable reply: the failure shows, not "No Data". */
  get failed(): boolean {
    return this.loadStatus('teachers') === 'failed';
  }

  retry = (): void => void this.filter_techer_list();

  onBack = (): boolean => seeMoreBack(this.services.navigator, this.props.route);

  /** Tile i is the i-th teacher of the reply (entry i + 1 of the options, after "None"). */
  onTile(index: number): void {
    const teacher = this.teachers[index];
    if (!teacher) return;
    void openVirtual_Teacher_profile(
      this.services.navigator,
      { teacher_name: teacher.name ?? '', teacher_id: teacher.id },
      GRID_TRANSITION,
    );
  }
}

const TeacherTile = memo(function TeacherTile({
  teacher,
  index,
  onPress,
}: {
  teacher: Item;
  index: number;
  onPress: (index: number) => void;
}) {
  return (
    <View style={styles.cell}>
      <PictureTile
        uri={teacher.picture}
        style={styles.tile}
        onPress={() => onPress(index)}
        testID={`teacher-tile-${index}`}
      >
        <VerticalFade color="#000000" from={0} to={1} style={styles.fade} />
        <Text style={styles.name}>{teacher.name}</Text>
      </PictureTile>
    </View>
  );
});

export function See_more_teacher_screen(props: See_more_props) {
  const state = useScreenState(
    (p: See_more_props) => new _See_more_Teacher_screen_screenState(p),
    props,
  );
  useBackKey(state.onBack);
  const refresh = (
    <RefreshControl refreshing={state.refreshing} onRefresh={() => void state.refreshList()} />
  );
  return (
    <View style={gridStyles.page} testID="see-more-teachers">
      <VirtualAppBar title="Teachers" onBack={state.onBack} />
      {!state.online ? (
        <NoInternetPage onTryAgain={() => void state.check_internet()} />
      ) : (
        <FlatList
          data={state.teachers}
          numColumns={2}
          keyExtractor={(_, i) => String(i)}
          refreshControl={refresh}
          initialNumToRender={6}
          contentContainerStyle={state.teachers.length === 0 ? gridStyles.fill : undefined}
          ListEmptyComponent={
            state.failed ? (
              <LoadFailure message={GRID_FAILED} onTryAgain={state.retry} />
            ) : (
              <Text style={gridStyles.noData}>No Data</Text>
            )
          }
          renderItem={({ item, index }) => (
            <TeacherTile teacher={item} index={index} onPress={(i) => state.onTile(i)} />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    aspectRatio: 0.5649717514124294,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: { width: 200, maxWidth: '95%', height: 250, borderRadius: 10, justifyContent: 'flex-end' },
  fade: { position: 'absolute', left: 0, right: 0, top: '50%', bottom: 0 },
  name: {
    position: 'absolute',
    bottom: 10,
    left: 4,
    right: 4,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 17,
    fontWeight: 'bold',
    fontFamily: value_color.font_family,
  },
});
