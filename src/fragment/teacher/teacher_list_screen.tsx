/*
 * Shows the studio's teachers in a two-column grid and opens a profile when a tile is tapped. The
 * state class fetches the list and keeps it as three parallel arrays, which the function
 * components read by index. Both the first load and Try Again go through getTeacher_List, which
 * replaces all three arrays in one update or leaves them untouched. Loading and failure are looked
 * up under the 'teachers' key, so the key given to load has to match the one in the getters.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { NoInternetPage } from '../../core/NoInternetPage';
import { LoadFailure } from '../../core/LoadFailure';
import { replyOf, saysNone } from '../../core/reply';
import { MemberScreenState } from '../../core/MemberScreenState';
import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { FadeToWhite } from '../../utils/VerticalFade';
import { PictureTile } from '../../utils/PictureTile';
import { value_color } from '../../utils/value';
import { readStudioTeachers } from './studioTeachers';

/** Shown, with Try Again, over what the page held when the list cannot be read. */
export const TEACHERS_FAILED = 'The teachers could not be loaded.';

/** Page "Teachers": the studio's teachers as picture tiles; a tile opens the profile. */
export class _Teacher_list_screenState extends MemberScreenState {
  protected readonly startsWithToken = false;
  /**
   * Entry i of the picture, id and name lists describes the same teacher, so the three must keep
   * equal length and order.
   */
  list_teacher_picture: string[] = [];
  list_teacher_id: number[] = [];
  list_teacher_name: string[] = [];

  get loading(): boolean {
    return this.awaitingLoad('teachers');
  }
  get failed(): boolean {
    return this.loadStatus('teachers') === 'failed';
  }

  protected firstLoads(): Promise<boolean> {
    return this.getTeacher_List();
  }

  getTeacher_List(): Promise<boolean> {
    return this.load(
      'teachers',
      () => replyOf(this.net.get(config_api.teacher_list)),
      (reply) => {
        // Another code is the server's "none": the list empties. An unreadable reply keeps it.
        const teachers = saysNone(reply)
          ? { ids: [], names: [], pictures: [] }
          : readStudioTeachers(reply);
        // Leaving before setState keeps the previous teachers on the page, with the failure
        // message above them.
        if (!teachers) return false;
        // Read whole, then replaced: a refresh never shows a teacher twice.
        this.setState(() => {
          this.list_teacher_id = teachers.ids;
          this.list_teacher_name = teachers.names;
          this.list_teacher_picture = teachers.pictures;
        });
      },
    );
  }

  openProfile(i: number): void {
    const id = this.list_teacher_id[i];
    const name = this.list_teacher_name[i];
    void this.services.navigator.open(
      'Teacher_profile',
      { teacher_id: id, teacher_name: name },
      { transition: 'fromRight' },
    );
  }
}

/**
 * Only the index is passed; picture and name are looked up in the state. An empty picture string
 * is turned into null before it reaches PictureTile.
 */
function TeacherTile({ state, index }: { state: _Teacher_list_screenState; index: number }) {
  return (
    <PictureTile
      uri={state.list_teacher_picture[index] || null}
      style={styles.tile}
      testID={`teacher-${index}`}
      onPress={() => state.openProfile(index)}
    >
      <FadeToWhite style={styles.fade} />
      <Text style={styles.name}>{state.list_teacher_name[index]}</Text>
    </PictureTile>
  );
}

export function Teacher_list_screen() {
  const state = useScreenState(() => new _Teacher_list_screenState({}), {});
  const refresh = (
    <RefreshControl refreshing={state.refreshing} onRefresh={() => void state.refreshList()} />
  );
  if (!state.online) return <NoInternetPage onTryAgain={() => void state.check_internet()} />;
  // The loader replaces the page only while there is nothing to show; a reload with teachers
  // present keeps the grid mounted.
  if (state.loading && state.list_teacher_id.length === 0) return <Loader_class />;
  // The position is part of the key, so an id listed twice stays unique: id 7 at places 0 and 3
  // gives "7-0" and "7-3". After a failure with no teachers, only the header message appears, not
  // the "No teachers" text.
  return (
    <FlatList
      data={state.list_teacher_id}
      numColumns={2}
      keyExtractor={(id, i) => `${id}-${i}`}
      contentContainerStyle={styles.grid}
      refreshControl={refresh}
      testID="teacher-grid"
      ListHeaderComponent={
        state.failed ? (
          <LoadFailure
            message={TEACHERS_FAILED}
            dark={false}
            onTryAgain={() => void state.getTeacher_List()}
            style={styles.failed}
          />
        ) : null
      }
      ListEmptyComponent={
        state.failed ? null : <Text style={styles.message}>No teachers at the moment</Text>
      }
      renderItem={({ index }) => <TeacherTile state={state} index={index} />}
    />
  );
}

/**
 * The aspect ratio is width over height, so a tile 180 wide is 225 high.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 10, paddingTop: 70, flexGrow: 1 },
  tile: { aspectRatio: 0.8, justifyContent: 'flex-end' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 5, height: 90 },
  name: {
    position: 'absolute',
    bottom: 8,
    left: 4,
    right: 4,
    textAlign: 'center',
    color: '#000000',
    fontWeight: 'bold',
    fontSize: 17,
    fontFamily: value_color.font_family,
  },
  failed: { paddingTop: 40, paddingBottom: 16 },
  message: { textAlign: 'center', fontSize: 16, color: '#000000', marginTop: 40 },
});
