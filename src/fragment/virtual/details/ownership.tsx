// The ownership check and the unlock by credit, shared by the tutorial, bundle, course and
// live-class screens: the server says whether the member owns the item; "UNLOCK" asks it to
// unlock the item against the member's credit, with a confirmation when it asks for consent.

import React from 'react';
import { useWindowDimensions } from 'react-native';

import { ActionGuard } from '../../../core/actionGuard';
import { Address } from '../../../core/address';
import { debugPrint } from '../../../core/debugPrint';
import type { Navigator, RoutePromise } from '../../../core/Navigator';
import { replyOf, type Reply } from '../../../core/reply';
import { config_api } from '../../../config_api';
import type { GateHost } from '../../player/playbackGate';
import {
  DETAILS_FAILED,
  LoaderBox,
  MessageBox,
  Pill,
  showDialog_unlock_status,
} from './detailParts';
import { DetailState } from './detailState';

/** The item kinds that unlock by credit; the word is the check's "type" and the path's segment. */
export type UnlockKind = 'video' | 'bundle' | 'zoom';
/** The ownership check's "type" (a course checks ownership but has no unlock). */
export type OwnershipType = UnlockKind | 'courses';

interface UnlockRules {
  /** "is_unlock_true" of the first request and of the repeat with consent. */
  consent: readonly [unknown, unknown];
  /** The confirmation dialog's buttons. */
  confirm: string;
  cancel: boolean;
  /** Live classes: code 4, and code 1 to the repeat, mark the item owned at once. */
  marksOwned: boolean;
  /** The confirmation's text size. */
  confirmTextSize: number;
}

export const UNLOCK_RULES: Record<UnlockKind, UnlockRules> = {
  video: {
    consent: [0, 1],
    confirm: 'Confirm',
    cancel: true,
    marksOwned: false,
    confirmTextSize: 18,
  },
  bundle: {
    consent: [false, true],
    confirm: 'Ok',
    cancel: true,
    marksOwned: false,
    confirmTextSize: 20,
  },
  zoom: { consent: [0, 1], confirm: 'Ok', cancel: false, marksOwned: true, confirmTextSize: 18 },
};

/** Shown when an unlock gets no usable answer, so the member knows nothing was unlocked. */
export const UNLOCK_FAILED = 'Could not unlock right now. Please try again.';

/**
 * Closes the route `id` by its own id. A route pushed a moment ago may not be in the stack's
 * state yet: then the close waits for the stack's next changes, and gives up once the route
 * has settled (left the stack) on its own.
 */
export async function closeRoute(
  navigator: Navigator,
  route: RoutePromise<unknown>,
): Promise<void> {
  let settled = false;
  void route.then(() => (settled = true));
  while (!settled && !navigator.remove(route.routeId)) {
    await new Promise<void>((resolve) => {
      const off = navigator.onChange(() => {
        off();
        resolve();
      });
      void route.then(() => {
        off();
        resolve();
      });
    });
  }
}

/** A dialog that hands its own id to its content, so that its buttons close it by id. */
export function showOwnDialog<T>(
  navigator: Navigator,
  build: (close: (result?: T) => void) => React.ReactElement,
  barrierDismissible = true,
): RoutePromise<T> {
  let id = '';
  const shown = navigator.showDialog<T>(() => build((result) => navigator.remove(id, result)), {
    barrierDismissible,
  });
  id = shown.routeId;
  return shown;
}

/** A slide-up sheet that closes by its own id; a tap outside closes it too. */
export function showOwnSheet<T>(
  navigator: Navigator,
  build: (close: (result?: T) => void) => React.ReactElement,
): RoutePromise<T> {
  let id = '';
  const shown = navigator.showBottomSheet<T>(() => build((result) => navigator.remove(id, result)));
  id = shown.routeId;
  return shown;
}

/**
 * The state of a detail screen whose item the member may own. `not_owned` starts true, so
 * the purchase actions show until the server says the member owns the item.
 */
export abstract class OwnedItemState<P> extends DetailState<P> {
  not_owned = true;
  /** "UNLOCK" and every dialog it opens run as one action. */
  readonly unlockGuard = new ActionGuard(() => this.setState());
  /** "BUY NOW" and the sheet or checkout it opens run as one action. */
  readonly buyGuard = new ActionGuard();
  abstract readonly ownershipType: OwnershipType;
  /** The item the ownership check and the unlock are about. */
  protected abstract get itemId(): string;

  /** The stored sign-in, then (signed in) the ownership check; the item's loads do not wait. */
  async getToken(): Promise<string | null> {
    const token = await this.readToken();
    if (token && this.mounted) await this.Check_validity(this.itemId);
    return token;
  }

  /** The ownership check: code 0 means not owned, 1 owned; anything else changes nothing. */
  Check_validity(id: string): Promise<boolean> {
    return this.load(
      'ownership',
      () =>
        replyOf(
          this.net.post(config_api.check_validity, {
            body: { token: this.token, type: this.ownershipType, id },
          }),
        ),
      (reply) => {
        debugPrint('ownership check:', reply.code, reply.message);
        if (!reply.answered) return false;
        if (reply.code === 0) this.setState(() => (this.not_owned = true));
        else if (reply.code === 1) this.setState(() => (this.not_owned = false));
        // Any other code is the server's word: the actions stay as they are.
      },
      // No answer: the actions stay, but the member is told they may be out of date.
      () => this.snackbar.show(DETAILS_FAILED),
    );
  }

  /** "UNLOCK": the first request, without consent. */
  Check_video_unlock_state(kind: UnlockKind, id: string): Promise<void> {
    return this.unlock(kind, id, false);
  }

  /** The repeat with the member's consent. */
  Force_unlock(kind: UnlockKind, id: string): Promise<void> {
    return this.unlock(kind, id, true);
  }

  /** The press handler of "UNLOCK". */
  unlockPress(kind: UnlockKind, id: string): () => void {
    return this.unlockGuard.press(() => this.Check_video_unlock_state(kind, id));
  }

  private async unlock(kind: UnlockKind, id: string, consented: boolean): Promise<void> {
    const rules = UNLOCK_RULES[kind];
    let address: string;
    try {
      address = Address.of(config_api.Unlock_video).then(kind).then('/').id(id).toString();
    } catch {
      debugPrint('unlock: the item id is not an id');
      return;
    }
    const navigator = this.services.navigator;
    const loader = this._Loader_dialog();
    const reply = await replyOf(
      this.net.post(address, {
        body: { token: this.token, is_unlock_true: rules.consent[consented ? 1 : 0] },
      }),
    );
    await closeRoute(navigator, loader);
    if (!this.mounted) return;
    debugPrint('unlock reply:', reply.code, reply.message);
    await this.onUnlockReply(reply, kind, id, consented);
  }

  private async onUnlockReply(reply: Reply, kind: UnlockKind, id: string, consented: boolean) {
    const rules = UNLOCK_RULES[kind];
    switch (reply.code) {
      case 1:
        if (rules.marksOwned && consented) this.setState(() => (this.not_owned = false));
        void this.Check_validity(id);
        await this._showDialog_unlock_status(reply.message);
        return;
      case 2:
        if (consented) await this._showDialog_unlock_status(reply.message);
        else await this._showDialog_credit_left(reply.message, kind, id);
        return;
      case 4:
        if (rules.marksOwned) this.setState(() => (this.not_owned = false));
        await this._showDialog_unlock_status(reply.message);
        return;
      case 0:
      case 3:
        await this._showDialog_unlock_status(reply.message);
        return;
      case null:
        this.snackbar.show(UNLOCK_FAILED);
        return;
      default:
        return;
    }
  }

  /** The confirmation: the server's text; its confirm button repeats the unlock with consent. */
  async _showDialog_credit_left(message: string, kind: UnlockKind, id: string): Promise<void> {
    const rules = UNLOCK_RULES[kind];
    const navigator = this.services.navigator;
    const choice = await showOwnDialog<'confirm'>(navigator, (close) => (
      <CreditLeft
        message={message}
        rules={rules}
        onConfirm={() => close('confirm')}
        onCancel={() => close()}
      />
    ));
    if (choice === 'confirm' && this.mounted) await this.Force_unlock(kind, id);
  }

  /** The server's message over one "Ok". */
  _showDialog_unlock_status(message: string): Promise<unknown> {
    return showDialog_unlock_status(this.services.navigator, message);
  }

  /** The tutorial screen's name for the same dialog. */
  _showDialog(message: string): Promise<unknown> {
    return this._showDialog_unlock_status(message);
  }

  /** The loading dialog while an unlock request is under way; only its reply closes it. */
  _Loader_dialog(): RoutePromise<unknown> {
    return this.services.navigator.showDialog(() => <LoaderBox />, { barrierDismissible: false });
  }
}

function CreditLeft({
  message,
  rules,
  onConfirm,
  onCancel,
}: {
  message: string;
  rules: UnlockRules;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <MessageBox message={message} fontSize={rules.confirmTextSize} testID="unlock-confirm">
      <WidthPills rules={rules} onConfirm={onConfirm} onCancel={onCancel} />
    </MessageBox>
  );
}

function WidthPills({
  rules,
  onConfirm,
  onCancel,
}: {
  rules: UnlockRules;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const { width } = useWindowDimensions();
  const each = rules.cancel ? width / 2 - 90 : width / 2 - 70;
  return (
    <>
      <Pill label={rules.confirm} width={each} onPress={onConfirm} />
      {rules.cancel ? <Pill label="Cancel" width={each} onPress={onCancel} /> : null}
    </>
  );
}

/** What the playback gate needs of a detail screen: its services, token and whether it is up. */
export function gateHostOf(
  state: OwnedItemState<unknown> | OwnedItemState<never>,
  displayName?: string | null,
): GateHost {
  return {
    services: state.services,
    get mounted() {
      return state.mounted;
    },
    token: state.token ?? '',
    displayName: displayName ?? undefined,
  };
}
