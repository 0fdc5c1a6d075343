import React from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { asText, replyOf } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { SnackbarHost } from '../../core/snackbar';
import { config_api } from '../../config_api';
import { clipboard } from '../../platform/clipboard';
import { netUtil } from '../../utils/network_util';
import { PictureTile } from '../../utils/PictureTile';

/** The studio's discount offers as pictures; a tap copies the offer's code. */
export class _Special_offer_screenState extends ScreenState<object> {
  token: string | null = null;
  signedIn = true;
  pictures: (string | null)[] = [];
  codes: string[] = [];
  private readonly net = netUtil();

  get loaded(): boolean {
    return this.loadStatus('offers') === 'done';
  }

  initState(): void {
    void this.getToken();
  }

  async getToken(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.services.prefs.getString('token');
    } catch {
      token = null;
    }
    if (!this.mounted) return;
    this.token = token;
    if (!token) {
      this.setState(() => (this.signedIn = false));
      return;
    }
    void this.getSpecialoffer();
  }

  getSpecialoffer(): Promise<boolean> {
    return this.load(
      'offers',
      () => replyOf(this.net.post(config_api.special_offer, { body: { token: this.token } })),
      (reply) => {
        if (reply.code !== 1 || !Array.isArray(reply.raw('discounts'))) return false;
        const offers = reply.objects('discounts');
        this.setState(() => {
          this.pictures = offers.map((o) => o.text('picture'));
          this.codes = offers.map((o) => asText(o.raw('discount_code')) ?? '');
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
  const h = width / 2;
  let body: React.ReactElement;
  if (!state.signedIn) {
    body = (
      <View style={styles.center}>
        <Text style={styles.text}>{'Sign up to \n  avail special offers !!!'}</Text>
      </View>
    );
  } else if (!state.loaded) {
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
