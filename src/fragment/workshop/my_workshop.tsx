/*
 * Loads the workshops the signed-in member has bought and shows one block of labelled lines for
 * each. Starting reads the stored token, then the `purchases` load posts it and copies the reply
 * into seven column arrays that share a row index. The component looks at the load's status first,
 * then at the two flags, and picks the spinner, the failure page, the not-bought text or the list.
 * Try Again goes back to reading the token, so it repeats the whole path.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { debugPrint } from '../../core/debugPrint';
import { LoadFailure } from '../../core/LoadFailure';
import { MemberScreenState } from '../../core/MemberScreenState';
import { asText } from '../../core/reply';
import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { formatDMMMyy, ymdTextAs } from '../../utils/dates';

export const NOT_BOUGHT_TEXT = 'You have to Buy \n Workshop first !!!';
export const PURCHASES_FAILED = 'Your workshops could not be loaded.';

/** "5 Mar' 21"; the text itself when it is not a date. */
function getDate(date: string): string {
  return ymdTextAs(date, formatDMMMyy);
}

/** Page 15 of the shell: the workshops the member has bought. */
export class _My_Workshop_screenState extends MemberScreenState {
  /**
   * True once a reply with code 0, 1 or 8 has been handled; alone it does not mean that anything
   * was bought.
   */
  answered = false;
  has_workshops = false;
  /**
   * Index `i` in this and the six arrays below is the same purchase, so they are replaced together
   * in one `setState`; a row skipped in one would shift its values onto another purchase.
   */
  titles: string[] = [];
  studios: string[] = [];
  durations: string[] = [];
  amounts: string[] = [];
  payment_modes: string[] = [];
  purchase_dates: string[] = [];
  cities: string[] = [];

  /** The purchases' load has ended, on any outcome (or will never start without a token). */
  get loaded(): boolean {
    return this.noToken || !this.awaitingLoad('purchases');
  }

  /** The purchases had no readable reply (not the server's "nothing bought"). */
  get failed(): boolean {
    return this.loadStatus('purchases') === 'failed';
  }

  /** No connectivity check here: the page starts from the stored sign-in. */
  initState(): void {
    this.answered = false;
    this.has_workshops = false;
    void this.getToken();
  }

  protected async firstLoads(): Promise<void> {
    if (this.token) await this.getPackagesHistory();
  }

  /**
   * Handles the reply by code: 2 and 3 end the sign-in, 8 and 0 mean nothing to list, 1 carries
   * the rows. The callback returns `false` only for a reply it cannot use, which makes the load
   * count as failed; a bare return means the reply was handled.
   */
  getPackagesHistory(): Promise<boolean> {
    return this.load(
      'purchases',
      () => this.postWithToken(config_api.purchasedWorkshops),
      (reply) => {
        if (reply.failed) return false;
        if (this.endsSignIn(reply, [2, 3], { transition: 'fromRight' })) return;
        if (reply.code === 8) {
          debugPrint(reply.message);
          this.setState(() => {
            this.answered = true;
            this.has_workshops = false;
          });
          return;
        }
        // `has_workshops` stays as `initState` set it, so the not-bought text shows.
        if (reply.code === 0) {
          this.setState(() => (this.answered = true));
          return;
        }
        // An empty array passes this check and leads to an empty list, not to the not-bought text.
        if (reply.code !== 1 || !Array.isArray(reply.raw('purchasedWorkshop'))) return false;
        const rows = reply.objects('purchasedWorkshop');
        this.setState(() => {
          this.titles = rows.map((r) => r.child('workshop').textOr('title', ''));
          this.studios = rows.map((r) => r.textOr('dance_center', ''));
          this.durations = rows.map((r) => {
            const w = r.child('workshop');
            return `${getDate(w.textOr('start_date', ''))} - ${getDate(w.textOr('end_date', ''))}`;
          });
          // The fee may come as a number, so it is turned into text: 1500 gives "1500".
          this.amounts = rows.map((r) => asText(r.child('workshop').raw('fee')) ?? '');
          this.payment_modes = rows.map((r) => r.textOr('payment_method', ''));
          this.purchase_dates = rows.map((r) => getDate(r.textOr('date', '')));
          this.cities = rows.map((r) => r.child('workshop').textOr('city', ''));
          this.has_workshops = true;
          this.answered = true;
        });
      },
    );
  }
}

/**
 * Matched by position with `values` in `renderItem`; a change of order here needs the same change
 * there.
 */
const LABELS = [
  'Title',
  'Studio',
  'Duration',
  'Amount',
  'Payment Mode',
  'Date of Purchase',
  'City',
];

export function My_Workshop_screen() {
  const state = useScreenState(() => new _My_Workshop_screenState({}), {});
  if (!state.loaded) return <Loader_class />;
  if (state.failed) {
    return (
      <LoadFailure
        message={PURCHASES_FAILED}
        dark={false}
        onTryAgain={() => void state.getToken()}
      />
    );
  }
  // Reached without a token too: `loaded` is then true at once while `answered` is still false.
  if (!(state.answered && state.has_workshops)) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{NOT_BOUGHT_TEXT}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="my-workshops"
      data={state.titles}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={styles.list}
      renderItem={({ index }) => {
        const values = [
          state.titles[index],
          state.studios[index],
          state.durations[index],
          state.amounts[index],
          state.payment_modes[index],
          state.purchase_dates[index],
          state.cities[index],
        ];
        return (
          <View style={styles.block}>
            {LABELS.map((label, i) => (
              <View key={label} style={styles.line}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value}>{`:    ${values[i]}`}</Text>
              </View>
            ))}
            <View style={styles.divider} />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 10, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  emptyText: { color: '#000000', fontSize: 22, textAlign: 'center' },
  block: { marginHorizontal: 20, marginBottom: 20 },
  line: { flexDirection: 'row', marginVertical: 2 },
  label: { width: 120, color: '#9E9E9E', fontSize: 15 },
  value: { flex: 1, color: '#000000', fontSize: 15 },
  divider: { height: 2, backgroundColor: '#000000', marginTop: 8 },
});
