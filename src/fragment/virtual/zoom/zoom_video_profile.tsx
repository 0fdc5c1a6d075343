// One online live class: its banner, title, description, style, level and genre; "BUY NOW"
// and "UNLOCK" by credit while the member does not own it, "Already Bought" (the library,
// where bought classes are joined) once they do.

import React from 'react';
import { StyleSheet } from 'react-native';

import { asText } from '../../../core/reply';
import { useScreenState } from '../../../core/ScreenState';
import { config_api } from '../../../config_api';
import {
  DetailHeader,
  DetailPage,
  ItemFacts,
  MY_SPACE,
  OwnershipActions,
  replaceWithVirtualHome,
  VIRTUAL_HOME,
} from '../details/detailParts';
import { NO_PRICE_MESSAGE } from '../../payment/checkout';
import { OwnedItemState } from '../details/ownership';
import { openLiveClassCheckoutFor } from '../details/purchaseOpeners';
import type { Zoom_video_profileProps } from '../../../navigation/screenInputs';

export type { Zoom_video_profileProps };

export class _Zoom_profileState extends OwnedItemState<Zoom_video_profileProps> {
  readonly ownershipType = 'zoom' as const;
  /** The id the details reply gives: the one the checkout receives. */
  zoom_id: string | null = null;
  title: string | null = null;
  description: string | null = null;
  dance_style: string | null = null;
  level: string | null = null;
  genre: string | null = null;
  banner: string | null = null;
  teacher_name: string | null = null;
  meeting_date: string | null = null;
  price: string | null = null;
  tax: string | null = null;

  /** The live class this screen is about. */
  get id(): string {
    return this.props.ids[this.props.index] ?? '';
  }
  protected get itemId(): string {
    return this.id;
  }

  protected firstLoads(): void {
    void this.get_Video_Details(this.id);
    void this.getToken();
  }

  get_Video_Details(id: string): Promise<boolean> {
    return this.loadDetails(config_api.zoom_classes, id, 'virtual_details', (d) => {
      this.zoom_id = asText(d.raw('id'));
      this.title = d.text('title');
      this.description = d.text('description');
      this.dance_style = d.text('dance_style');
      this.level = d.text('level');
      this.genre = d.text('genre');
      this.banner = d.text('banner');
      this.teacher_name = d.text('teacher_name');
      this.meeting_date = d.text('meeting_date');
      this.price = asText(d.raw('price'));
      this.tax = asText(d.raw('tax'));
    });
  }

  back = (): void => void replaceWithVirtualHome(VIRTUAL_HOME);

  /** Opens the checkout; settles when it closes. Without the class's id it cannot be bought. */
  async buyNow(): Promise<void> {
    if (!this.detailsRead || !this.zoom_id) {
      this.snackbar.show(NO_PRICE_MESSAGE);
      return;
    }
    await openLiveClassCheckoutFor(this.services.navigator, {
      zoom_id: this.zoom_id,
      teacher_name: this.teacher_name,
      price: this.price,
      meeting_date: this.meeting_date,
      tax: this.tax,
      title: this.title,
    });
  }
}

export function Zoom_video_profile(props: Zoom_video_profileProps) {
  const state = useScreenState((p) => new _Zoom_profileState(p), props);
  return (
    <DetailPage screen={state} testID="zoom-profile">
      <DetailHeader uri={state.banner} title={state.title} />
      <ItemFacts item={state} tagStyle={styles.styleBox} />
      <OwnershipActions
        notOwned={state.not_owned}
        onBuy={state.buyGuard.press(() => state.buyNow())}
        onUnlock={state.unlockPress('zoom', state.id)}
        busy={state.unlockGuard.busy}
        onOwned={() => void replaceWithVirtualHome(MY_SPACE)}
      />
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  styleBox: { fontSize: 15, height: 30, lineHeight: 28 },
});
