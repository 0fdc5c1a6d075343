/*
 * Loads the member's discount offers and shows them as a two-column grid of pictures, where a tap
 * copies that offer's code. The state starts from the stored token and asks for offers only if
 * there is one. A readable reply fills the picture and code lists together and sets the loaded
 * flag. The component then picks one of four bodies, testing for a guest first, then a failed
 * first load, then nothing loaded, and last the grid.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MemberScreenState } from '../../core/MemberScreenState';
import { LoadFailure } from '../../core/LoadFailure';
import { asText, saysNone } from '../../core/reply';
import { useScreenState } from '../../core/ScreenState';
import { SnackbarHost } from '../../core/snackbar';
import { config_api } from '../../config_api';
import { clipboard } from '../../platform/clipboard';
import { PictureTile } from '../../utils/PictureTile';

/** Shown, with Try Again, when the offers' reply cannot be read. */
export const OFFERS_FAILED = 'The special offers could not be loaded.';

/** The studio's discount offers as pictures; a tap copies the offer's code. */
export class _Special_offer_screenState extends MemberScreenState<object> {
  /**
   * Runs parallel to codes: index i is the same offer in both, so the two must be replaced
   * together. An offer without a picture keeps its place as null.
   */
  pictures: (string | null)[] = [];
  codes: string[] = [];

  get signedIn(): boolean {
    return !this.noToken;
  }
  /** A code-1 reply has been read; another code keeps "No discount at the moment". */
  loaded = false;

  // This page has no connectivity check: it starts from the stored sign-in.
  initState(): void {
    void this.getToken();
  }

  protected firstLoads(): void {
    if (this.token) void this.getSpecialoffer();
  }

  getSpecialoffer(): Promise<boolean> {
    return this.load(
      'offers',
      () => this.postWithToken(config_api.special_offer),
      (reply) => {
        // This test must come before the next one, which would report the server's "none" as a
        // failure. Returning nothing leaves loaded unchanged.
        if (saysNone(reply)) return;
        // Returning false marks the reply as unreadable, which the screen shows as a failed load.
        if (reply.code !== 1 || !Array.isArray(reply.raw('discounts'))) return false;
        const offers = reply.objects('discounts');
        this.setState(() => {
          this.pictures = offers.map((o) => o.text('picture'));
          // A code that yields no text becomes '' instead of being dropped, so later codes stay
          // beside their pictures.
          this.codes = offers.map((o) => asText(o.raw('discount_code')) ?? '');
          this.loaded = true;
        });
      },
    );
  }

  async copyCode(i: number): Promise<void> {
    this._showToast();
    await clipboard().setText(this.codes[i]);
  }

  _showToast(): void {
    this.snackbar.show('Discount code copied');
  }
}

export function Special_offer_screen() {
  const state = useScreenState(() => new _Special_offer_screenState({}), {});
  const { width } = useWindowDimensions();
  // Half the window width sets the tile shape: a width of 400 gives h = 200 and a ratio of 150 /
  // 200 = 0.75, taller than wide. At 100 or less the ratio would be zero or negative, so 0.1 is
  // the floor.
  const h = width / 2;
  let body: React.ReactElement;
  if (!state.signedIn) {
    body = (
      <View style={styles.center}>
        <Text style={styles.text}>{'Sign up to \n  avail special offers !!!'}</Text>
      </View>
    );
  } else if (state.loadStatus('offers') === 'failed' && !state.loaded) {
    // Once offers have been loaded, a later failure keeps the grid.
    body = (
      <LoadFailure
        message={OFFERS_FAILED}
        dark={false}
        centred
        onTryAgain={() => void state.getSpecialoffer()}
      />
    );
  } else if (!state.loaded) {
    // Also what a member sees while the first reply is awaited.
    body = (
      <View style={styles.center}>
        <Text style={styles.text}>No discount at the moment</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={state.pictures}
        numColumns={2}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.grid}
        testID="offer-grid"
        renderItem={({ item, index }) => (
          <PictureTile
            uri={item}
            style={{ aspectRatio: Math.max(0.1, (h - 50) / h) }}
            testID={`offer-${index}`}
            onPress={() => void state.copyCode(index)}
          />
        )}
      />
    );
  }
  return (
    <View style={styles.page}>
      {body}
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 18, color: '#000000', textAlign: 'center' },
  grid: { paddingHorizontal: 8 },
});
