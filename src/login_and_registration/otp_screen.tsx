/*
 * Shows six code boxes with an on-screen keypad and verifies the code typed there. Key presses
 * change the box model, which the component draws from. Confirm posts the code with the token from
 * the props; reply code 1 or 5 leads to a details request, whose reply is saved as the sign-in
 * record while the intro video replaces the screen. Resend posts the token alone. Requests go
 * through load, where a handler returning false brings up the failure text, and messages queue in
 * one snackbar.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackKey } from '../core/AppStack';
import { BackAppBar } from '../core/BackAppBar';
import { debugPrint, registerSecret } from '../core/debugPrint';
import { ActionGuard } from '../core/actionGuard';
import { ScreenState, useScreenState } from '../core/ScreenState';
import { replyOf } from '../core/reply';
import { SnackbarHost } from '../core/snackbar';
import { config_api } from '../config_api';
import type { Otp_screenProps } from '../navigation/screenInputs';
import type { Preferences } from '../platform/preferences/Preferences';
import { settings } from '../settings';
import { netUtil } from '../utils/network_util';
import { STANDARD_ORANGE, value_color } from '../utils/value';
import { textsOfFirstField } from './accountValidators';
import { rewritePictureAddress, saveSignInRecord } from './signInRecord';

export type { Otp_screenProps };

/**
 * Milliseconds per message. Queued messages follow one another, so two texts take about 6 seconds,
 * and the tests step their clock by this same time.
 */
const TOAST_MS = 3000;
/**
 * Sets the number of boxes, the index of the last one, and the box that delete goes back to: 6
 * gives indexes 0 to 5 and a return to index 4, which is box 5.
 */
export const OTP_LENGTH = 6;

/** What a key says when its request got no reply the screen can read. */
export const RESEND_FAILED = 'Could not send a new code. Please try again.';
export const VERIFY_FAILED = 'Could not check the code. Please try again.';
export const DETAILS_FAILED = 'Could not read your details. Please try again.';

/**
 * The six boxes of the code. Typing fills the current box and moves right (the last box takes
 * each further digit). Delete clears a filled current box and goes back to box 5, or else
 * clears the box before an empty current one and makes that current.
 */
export class OtpBoxes {
  /**
   * An empty string marks an empty box. Only the reference is readonly: the methods change the
   * array in place.
   */
  readonly digits: string[] = Array.from({ length: OTP_LENGTH }, () => '');
  /**
   * Index of the box the next digit goes into, counted from 0. The methods keep it between 0 and
   * OTP_LENGTH - 1.
   */
  current = 0;

  type(digit: string): void {
    // Anything but a single digit is ignored, so a box holds one digit or nothing and the code
    // cannot contain other characters.
    if (!/^\d$/.test(digit)) return;
    this.digits[this.current] = digit;
    // Stopping at the last box keeps the index in range. With 123456 typed, a further 7 overwrites
    // the 6 and the code becomes 123457.
    if (this.current < OTP_LENGTH - 1) this.current++;
  }

  delete(): void {
    // Through typing and deleting, the current box can be filled in two places: box 6 when the
    // code is full, or box 5 right after a delete there. Going to box 5 fits both: 123456 becomes
    // 12345 with box 5 current, and another delete gives 1234 with box 5 still current.
    if (this.digits[this.current] !== '') {
      this.digits[this.current] = '';
      this.current = OTP_LENGTH - 2;
    } else if (this.current === 0) {
      this.digits[0] = '';
    } else {
      // Moves first and clears second, because the digit to remove is in the box before the empty
      // one. With 123 typed, box 4 is current; delete empties box 3 and makes it current.
      this.current--;
      this.digits[this.current] = '';
    }
  }

  /**
   * Empty boxes add nothing, so three filled boxes give a three-character code and none give an
   * empty string. No length is enforced here.
   */
  get code(): string {
    return this.digits.join('');
  }

  clear(): void {
    this.digits.fill('');
    this.current = 0;
  }
}

/**
 * Holds the screen's logic apart from its drawing. In the reply handlers below, returning false
 * means the reply could not be read and leads to the failure text, while returning nothing means
 * it was dealt with, even when the server refused.
 */
export class Otp_screenState extends ScreenState<Otp_screenProps> {
  readonly boxes = new OtpBoxes();
  /** The confirm key and "Resend OTP": each one request at a time, until its reply is handled. */
  readonly confirmGuard = new ActionGuard();
  /**
   * Being separate from the confirm guard, it lets a new code be requested while a check is still
   * running.
   */
  readonly resendGuard = new ActionGuard();
  /**
   * Stays null until a sign-in record is about to be saved.
   */
  prefs: Preferences | null = null;

  private readonly net = netUtil();

  initState(): void {
    // Registered first, so that the token is known to the debug printer before the opening request
    // can use it.
    registerSecret(this.props.request_token);
    // The comparison is with the string '0'. Any other value, or none, sends nothing, and the
    // member has to press "Resend OTP".
    if (this.props.check_OTP_route_if_ligin === '0') void this.resend();
    this.boxes.current = 0;
  }

  dispose(): void {
    // Empties the boxes when the screen goes away. A check already under way is not affected,
    // since it was given the code as a string.
    this.boxes.clear();
  }

  inputTextToField(digit: string): void {
    // The boxes are changed in place, so the change has to go through setState for the new digit
    // to be drawn.
    this.setState(() => this.boxes.type(digit));
  }

  deleteText(): void {
    this.setState(() => this.boxes.delete());
  }

  /** The confirm key: whatever the boxes hold, sent as it stands. */
  submit(): Promise<void | undefined> {
    // The guard is held until matchOtp ends, and matchOtp awaits the details request as well. A
    // second tap is therefore dropped during the whole chain, not just during the check of the
    // code.
    return this.confirmGuard.run(() => this.matchOtp(this.boxes.code, this.props.request_token));
  }

  /** "Resend OTP" (and the opening request after a sign-in). */
  resend(): Promise<void | undefined> {
    return this.resendGuard.run(() => this.resend_otp(this.props.request_token));
  }

  // No readable reply (no answer, a time-out, an error page, a map without a code): the member
  // is told, and the key or link can be pressed again.

  async resend_otp(token: string | null): Promise<void> {
    await this.load(
      'resend',
      () => replyOf(this.net.post(config_api.resend_otp, { body: { token } })),
      (reply) => {
        if (!reply.answered) return false;
        // The value is read raw because it may be of any type. Only a non-empty string is shown,
        // and the reply's code is not looked at, so a refusal shows its text the same way as a
        // success.
        const message = reply.raw('message');
        if (typeof message === 'string' && message) this._showToast(message);
      },
      () => this._showToast(RESEND_FAILED),
    );
  }

  async matchOtp(otp: string, token: string | null): Promise<void> {
    // Carries the result out of the reply handler, so that the details request starts after the
    // verify load has ended rather than inside it.
    let verified: number | null = null;
    await this.load(
      'verify',
      () => replyOf(this.net.post(config_api.verifie_otp, { body: { otp, token } })),
      (reply) => {
        if (!reply.answered) return false;
        // Codes 1 and 5 both mean verified, and the one received is kept for the record. Code 9
        // carries texts by field.
        switch (reply.code) {
          case 1:
          case 5:
            this._showToast(reply.message);
            verified = reply.code;
            return;
          case 9:
            // Asks for the otp field alone, so texts on other fields, such as the token, are not
            // shown. Several texts on the code queue one after another.
            for (const text of textsOfFirstField(reply, ['otp'])) this._showToast(text);
            return;
          default:
            if (reply.message) this._showToast(reply.message);
        }
      },
      () => this._showToast(VERIFY_FAILED),
    );
    // Still null after a refusal or an unreadable reply, so neither leads on to the details.
    if (verified !== null) await this.details_by_token(verified);
  }

  /**
   * The code passed in is the one from the verify reply. It goes into the record, while the
   * details reply's own code only decides whether its content is used.
   */
  async details_by_token(code: number): Promise<void> {
    const token = this.props.request_token;
    // Without a token there is nothing to ask with, so the method ends with no request and no
    // message.
    if (token === null || token === undefined) return;
    await this.load(
      'me',
      () => replyOf(this.net.post(config_api.myDetails, { body: { token } })),
      (reply) => {
        if (!reply.answered) return false;
        // Another code is the server's own answer: nothing shows, nothing is stored.
        if (reply.code !== 1) return;
        const details = reply.child('userDetails');
        const id = details.int('id');
        // Details without the member's id cannot make a sign-in record.
        if (id === null) return false;
        const picture = rewritePictureAddress(details.text('profile_pic') ?? '');
        // The save is not awaited, so the video does not wait for storage. That is fine for the
        // promise too, because the method catches its own errors. A missing text is passed as an
        // empty string.
        void this._saveDetailsBy_token(
          code,
          details.text('name') ?? '',
          picture,
          details.text('email') ?? '',
          details.text('mobile') ?? '',
          id,
          reply.text('referral_code') ?? '',
        );
        // Replacing the route takes the OTP screen off the stack, so going back from the video
        // does not reopen it.
        void this.services.navigator.open(
          'Demo_video',
          {},
          { replace: true, transition: 'fromLeft' },
        );
      },
      () => this._showToast(DETAILS_FAILED),
    );
  }

  async _saveDetailsBy_token(
    code: number,
    name: string,
    profile_pic: string,
    email: string,
    mobile: string,
    id: number,
    referral_code: string,
  ): Promise<void> {
    const prefs = this.services.prefs;
    this.prefs = prefs;
    // A failed write ends up in the debug output alone: the member has already been verified and
    // the move to the video is under way.
    try {
      await saveSignInRecord(prefs, {
        code,
        token: this.props.request_token ?? '',
        name,
        email,
        referral_code,
        id,
        profile_pic,
        mobile,
      });
    } catch (error) {
      debugPrint('saving the sign-in failed:', error);
    }
  }

  async openInWhatsapp(): Promise<void> {
    const link = settings.helpChatUrl;
    const opened = await this.services.links.open(link);
    // The member gets no message when the link cannot be opened.
    if (!opened) debugPrint('Could not launch ' + link);
  }

  _showToast(text: string): void {
    // Texts are queued rather than replaced, which is why callers may show several in a row.
    this.snackbar.show(text, TOAST_MS);
  }

  _onWillPop(): boolean {
    // The back arrow and the back key both come here. The login route replaces this screen instead
    // of popping it, so the destination does not depend on who opened it.
    void this.services.navigator.pushReplacementNamed('/Login_screen');
    return true;
  }
}

/**
 * The digit 0 is missing because it sits in a row of its own, between Delete and Confirm.
 */
const KEYPAD = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export function Otp_screen(props: Otp_screenProps) {
  const state = useScreenState((p: Otp_screenProps) => new Otp_screenState(p), props);
  // The callback is memoised on the state, so the hook receives the same function on each render
  // while that state lives.
  useBackKey(useCallback(() => state._onWillPop(), [state]));
  // Shared by the grid and the last row, so 0 behaves like the other digits. The key is there for
  // the rows built with map.
  const digitKey = (digit: string) => (
    <Pressable
      key={digit}
      accessibilityRole="button"
      accessibilityLabel={digit}
      testID={`otp-key-${digit}`}
      style={styles.key}
      onPress={() => state.inputTextToField(digit)}
    >
      <Text style={styles.keyText}>{digit}</Text>
    </Pressable>
  );
  return (
    <View style={styles.page}>
      <BackAppBar onBack={() => state._onWillPop()} testID="otp-back" />
      <View style={[styles.band, { flex: 90 }]}>
        <Text style={styles.heading}>Verifying your number!</Text>
        <Text style={styles.line}>Please type the verification code sent to</Text>
        <View style={styles.numberRow}>
          <Text style={styles.number}>{props.request_contry_code}</Text>
          <Text style={[styles.number, styles.numberGap]}>{props.request_mobile}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => void state.resend()}>
          <Text style={styles.resend}>Resend OTP</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => void state.openInWhatsapp()}>
          <Text style={styles.help}>
            {'Trouble receiving OTP?\n'}
            <Text style={styles.underline}>Message us here</Text>
          </Text>
        </Pressable>
      </View>
      <View style={[styles.band, styles.boxRow, { flex: 30 }]}>
        <View style={styles.cell} />
        {state.boxes.digits.map((digit, i) => (
          <View key={i} style={styles.cell}>
            <View style={styles.box} testID={`otp-box-${i + 1}`}>
              <Text style={[styles.boxText, i < 3 ? null : styles.appFont]}>{digit}</Text>
            </View>
          </View>
        ))}
        <View style={styles.cell} />
      </View>
      <View style={[styles.band, { flex: 90 }]}>
        {KEYPAD.map((row, r) => (
          <View key={r} style={styles.keyRow}>
            {row.map(digitKey)}
          </View>
        ))}
        <View style={styles.keyRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete"
            testID="otp-delete"
            style={styles.key}
            onPress={() => state.deleteText()}
          >
            <Image source={require('../../assets/delete.png')} style={styles.keyImage} />
          </Pressable>
          {digitKey('0')}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirm"
            testID="otp-confirm"
            style={styles.key}
            onPress={() => void state.submit()}
          >
            <Image source={require('../../assets/success.png')} style={styles.keyImage} />
          </Pressable>
        </View>
      </View>
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

const font = value_color.font_family;
/**
 * The box row has eight equal square cells, the six boxes and an empty cell at either end, so a
 * box is about an eighth of the row wide on any screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { justifyContent: 'center', alignItems: 'center' },
  heading: { fontSize: 18, fontWeight: 'bold', fontFamily: font, marginBottom: 8 },
  line: { fontSize: 15, fontFamily: font, textAlign: 'center' },
  numberRow: { flexDirection: 'row', marginVertical: 8 },
  number: { fontSize: 15, fontWeight: 'bold', color: STANDARD_ORANGE, fontFamily: font },
  numberGap: { marginLeft: 10 },
  resend: {
    fontSize: 15,
    color: '#000000',
    textDecorationLine: 'underline',
    fontFamily: font,
    marginVertical: 8,
  },
  help: { fontSize: 14, color: '#000000', textAlign: 'center', fontFamily: font },
  underline: { textDecorationLine: 'underline' },
  boxRow: { flexDirection: 'row', paddingHorizontal: 4 },
  cell: { flex: 1, aspectRatio: 1, padding: 3 },
  box: {
    flex: 1,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.1)',
    backgroundColor: 'rgba(0,0,0,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { fontSize: 24, color: '#000000' },
  appFont: { fontFamily: font },
  keyRow: { flexDirection: 'row', justifyContent: 'center' },
  key: { width: 90, height: 56, alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: 25, fontWeight: 'normal', fontFamily: font },
  keyImage: { width: 25, height: 25 },
});
