/*
 * Signs a user in by phone number and password and leads on to the screen that the reply's code
 * calls for. LoginScreen draws the page from one _LoginScreenState; LOG IN runs signIn, which
 * checks the connection, validates the form, posts it and hands the reply to onLoginReply. From
 * there the record is stored and a home screen opened, OTP verification takes over, the form is
 * reset with a message, or the reply counts as unusable and ends in the same failure handler as no
 * reply. A guard spans this whole path, so attempts cannot overlap, and whatever is stored is
 * written before the next screen opens.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { debugPrint, registerSecret } from '../core/debugPrint';
import { NoInternetPage } from '../core/NoInternetPage';
import { usePreloadWhenIdle } from '../core/lazyScreen';
import { ActionGuard } from '../core/actionGuard';
import { replyOf, type Reply } from '../core/reply';
import { MemberScreenState } from '../core/MemberScreenState';
import { useScreenState } from '../core/ScreenState';
import { SnackbarHost } from '../core/snackbar';
import { config_api } from '../config_api';
import type { PushMessage } from '../platform/push/PushMessaging';
import type { Preferences } from '../platform/preferences/Preferences';
import { MessageDialog } from '../shell/MessageDialog';
import { pushTextsOf } from '../shell/pushMessages';
import { preloadRoads } from '../navigation/routeTable';
import { value_color } from '../utils/value';
import { textsOfFirstField } from './accountValidators';
import { CountryCodeButton, RequestButton } from './accountWidgets';
import type { CountryItem } from './countryPicker';
import { blankRecord, rewritePictureAddress, saveSignInRecord } from './signInRecord';

/** A sign-in that got no reply the screen can read (no answer, an error page, a time-out). */
export const SIGN_IN_FAILED = 'Could not sign in. Please try again.';

/** Dial codes whose numbers have ten digits. */
const TEN_DIGIT_CODES = ['+91', '+1', '+44'];

/**
 * Selects the screen that onLoginSuccess opens: code 9999 gives 'staff', codes 1 and 5 give
 * 'member'.
 */
export type LoginDestination = 'member' | 'staff';

/** The roads a sign-in leads to: the member's and the staff's screens. */
const preloadAfterSignIn = () => preloadRoads(['afterSignIn']);

/**
 * Keeps what is typed apart from what is sent: phoneText and passwordText follow the keyboard,
 * while phone and password are copied from them once the number has passed its check. Typing
 * during a request therefore changes neither the request nor the number later handed to OTP
 * verification.
 */
export class _LoginScreenState extends MemberScreenState {
  /** The form needs no stored sign-in: once online, the screen takes push messages. */
  protected readonly startsWithToken = false;
  /** 0: "LOG IN", 1: spinner, 2: check mark. */
  buttonState = 0;
  /**
   * Null until the push service answers, and for good if it fails; a sign-in does not wait for it
   * and then sends fcmid null.
   */
  pushToken: string | null = null;
  phone: string | null = null;
  password: string | null = null;
  /**
   * Sent with the sign-in and handed to OTP verification; it also decides whether the length check
   * applies.
   */
  country_code = '+91';
  requiredLength = 10;
  /** What the two fields show now (the form's saved values are `phone` and `password`). */
  phoneText = '';
  passwordText = '';
  /**
   * Not cleared by typing: it stays until the next LOG IN whose number passes the check.
   */
  phoneError: string | null = null;
  /**
   * Filled from the services by the first save and reused by later ones.
   */
  prefs: Preferences | null = null;

  protected firstLoads(): void {
    this.firebaseCloudMessaging_Listeners();
  }

  /**
   * Starts the token request and registers the handlers without waiting, so the form is usable
   * meanwhile. A failed token request is only logged.
   */
  firebaseCloudMessaging_Listeners(): void {
    const push = this.services.push;
    push
      .getToken()
      .then((token) => this.setState(() => (this.pushToken = token)))
      .catch((error: unknown) => debugPrint('push token failed:', error));
    // Serves both a message that arrives while the page is open and one that brings the app back;
    // without texts to show, no dialog opens.
    const onMessage = (message: PushMessage) => {
      const texts = pushTextsOf(this.services.os, message);
      if (texts) this.onDidRecieveNotification(1, texts.title, texts.body, '');
    };
    push.configure({ onMessage, onResume: onMessage, onLaunch: () => undefined });
  }

  /**
   * Leaves the typed number and any error in view as they are; the new code counts from the next
   * LOG IN.
   */
  getCountry_code(country: Pick<CountryItem, 'dial_code'>): void {
    this.setState(() => (this.country_code = country.dial_code));
    if (TEN_DIGIT_CODES.includes(this.country_code))
      this.setState(() => (this.requiredLength = 10));
  }

  /**
   * Returns the message to show, or null when the number may be sent. The length counts only for
   * +91: '987654321' has 9 characters, so 9 < 10 gives "Mobile Number must be of 10 digits", while
   * the same text under +44 returns null.
   */
  validateMobile(value: string): string | null {
    if (value.length < 10 && this.country_code === '+91') {
      return `Mobile Number must be of ${this.requiredLength} digits`;
    }
    return null;
  }

  /** LOG IN: one attempt at a time, from the tap until the reply has been acted on. */
  readonly loginGuard = new ActionGuard();

  /** A sign-in attempt is under way (a further LOG IN does nothing). */
  get submitting(): boolean {
    return this.loginGuard.busy;
  }

  /**
   * The guard is taken before the connectivity check, during which the button still reads LOG IN;
   * the spinner starts only after validation, so buttonState alone could not hold off a second tap
   * in that gap.
   */
  signIn(): Promise<void | undefined> {
    return this.loginGuard.run(() => this.attemptSignIn());
  }

  /** A connectivity check, then the form. */
  private async attemptSignIn(): Promise<void> {
    // Asked again at each attempt, because the connection can drop after the page has opened.
    const reachable = await this.net.checkConnection();
    // The page may have closed during the wait; from here on only a mounted screen is updated.
    if (!this.mounted) return;
    if (!reachable) {
      this._showToast('Internet Not working...');
      this.setState(() => (this.buttonState = 0));
      return;
    }
    // Awaited so that the guard stays held until the reply has been acted on, not just until the
    // request is sent.
    await this._validateInputs();
  }

  async _validateInputs(): Promise<void> {
    // On an error the method ends before phone and password are overwritten and before anything is
    // sent.
    const error = this.validateMobile(this.phoneText);
    if (error) {
      this.setState(() => (this.phoneError = error));
      return;
    }
    this.phoneError = null;
    this.phone = this.phoneText;
    this.password = this.passwordText;
    // Both branches redraw, which also takes the old error off the page: phoneError was cleared
    // above without a setState of its own.
    if (this.buttonState === 0) this.animateButton();
    else this.setState();

    // The third argument acts on a reply and answers whether it was usable; false leads to the
    // last callback, just as a failed request does. An onLoginReply branch that returns false
    // therefore need not restore the button or show a text itself.
    await this.load(
      'login',
      () =>
        replyOf(
          this.net.post(config_api.login_url, {
            body: {
              mobile: this.phone,
              password: this.password,
              fcmid: this.pushToken,
              country_code: this.country_code,
            },
          }),
        ),
      (reply) => this.onLoginReply(reply),
      // No reply, a transport error or a reply that is not the server's: the button comes back,
      // the typed texts stay, and the member is told.
      () => {
        this.setState(() => (this.buttonState = 0));
        this._showToast(SIGN_IN_FAILED);
      },
    );
  }

  /** Acts on the sign-in reply by its code; false when the reply cannot be used. */
  async onLoginReply(reply: Reply): Promise<boolean> {
    const code = reply.code;
    // All three codes complete a sign-in and are stored as they came; only 9999 changes which
    // screen opens.
    if (code === 1 || code === 5 || code === 9999) {
      const token = reply.text('token');
      const user = reply.child('user');
      // The picture must be present but may be empty: '' is accepted, null refuses the whole
      // reply. A missing name or email becomes '' and a missing id 0, while a missing mobile is
      // passed on as null.
      const picture = user.text('profile_pic');
      // Nothing usable to store: give the button back rather than sign in half-way.
      if (token === null || !reply.isMap('user') || picture === null) return false;
      // Registered before the record is written, because a failed write is printed through
      // debugPrint.
      registerSecret(token);
      this.setState(() => (this.buttonState = 2));
      // Awaited, so the reply counts as handled only after the record has been written and the
      // next screen requested.
      await this.onLoginSuccess(
        code,
        reply.message,
        token,
        user.text('name') ?? '',
        rewritePictureAddress(picture),
        user.text('email') ?? '',
        user.text('mobile'),
        user.int('id') ?? 0,
        reply.text('referral_code') ?? '',
        code === 9999 ? 'staff' : 'member',
      );
      return true;
    }
    if (code === 0) {
      // resetForm runs inside setState, so the label and both fields change in one redraw.
      this.setState(() => this.resetForm());
      this.onLoginFail(reply.message);
      // A refusal is a usable reply: returning false would add SIGN_IN_FAILED to the server's own
      // message.
      return true;
    }
    // Both codes lead to OTP verification. Code 6 stores nothing and uses the number in the reply;
    // code 7 first stores a blank record with the token and uses the number sent. With 9000000099
    // typed and 9000000006 in a code 6 reply, the latter is handed on.
    if (code === 6 || code === 7) {
      const token = reply.text('token');
      // Verification cannot go on without a token, so this returns before anything is stored or
      // opened.
      if (token === null) return false;
      registerSecret(token);
      if (code === 7) await this.saveBlankRecord(token);
      const mobile = code === 6 ? (reply.text('mobile') ?? '') : (this.phone ?? '');
      // The blank record may have taken a while to write. If the page has closed by then, nothing
      // is opened, but the reply still counts as handled.
      if (!this.mounted) return true;
      // Replaces the login screen, so going back from verification does not return to this form.
      // Not awaited: the attempt ends without waiting for the opened screen.
      void this.services.navigator.open(
        'Otp_screen',
        {
          request_contry_code: this.country_code,
          request_mobile: mobile,
          request_token: token,
          check_OTP_route_if_ligin: '0',
        },
        { replace: true, transition: 'fullScreenDialog' },
      );
      return true;
    }
    if (code === 9) {
      // Empties the form as code 0 does. If the reply has no text on the push token, the reset
      // form is all the member sees.
      this.setState(() => this.resetForm());
      // Only the texts on the push token are shown, not those on other fields.
      for (const text of textsOfFirstField(reply, ['fcmid'])) this._showToast(text);
      return true;
    }
    // No code at all is not the server's answer: the member is told, as for no reply.
    if (reply.failed || code === null) return false;
    // Another code is the server's own answer: nothing to say; the button comes back.
    this.setState(() => (this.buttonState = 0));
    return true;
  }

  /** After a refusal the form starts over: button label back, both fields empty. */
  private resetForm(): void {
    // Assigns without redrawing, so it has to be called inside setState. phoneError needs no reset
    // here, since it was cleared before the request went out.
    this.buttonState = 0;
    this.phoneText = '';
    this.passwordText = '';
  }

  /**
   * Nothing here ends the spinner. Each outcome that stays on this page has to set buttonState
   * back to 0 itself; those that open another screen replace the page instead.
   */
  animateButton(): void {
    this.setState(() => (this.buttonState = 1));
  }

  /**
   * Stores, then shows the message, then opens the next screen. A failed write is logged inside
   * _saveToken and does not stop the other two steps.
   */
  async onLoginSuccess(
    code: number,
    message: string,
    token: string,
    name: string,
    profile_pic: string,
    email: string,
    mobile: string | null,
    id: number,
    referral_code: string,
    destination: LoginDestination,
  ): Promise<void> {
    // The opened screen reads the record at once, so it is written first.
    await this._saveToken(code, token, name, profile_pic, email, mobile, id, referral_code);
    this._showToast(message);
    // Storing is asynchronous, so the member may have left; a closed login page must not open a
    // screen over the current one.
    if (!this.mounted) return;
    // With replace, going back from home does not return to a signed-out form. "as const" keeps
    // 'fromRight' a literal type instead of widening it to string.
    const how = { replace: true, transition: 'fromRight' } as const;
    const navigator = this.services.navigator;
    if (destination === 'staff') void navigator.open('Manager_home_screen', {}, how);
    else void navigator.open('HomeScreen', { selectedDrawerIndex: 11 }, how);
  }

  onLoginFail(message: string): void {
    this._showToast(message);
  }

  /**
   * Gathers the values into one record for saveSignInRecord and catches its error, so callers can
   * await this without handling a rejection.
   */
  async _saveToken(
    code: number,
    token: string,
    name: string,
    profile_pic: string,
    email: string,
    mobile: string | null,
    id: number,
    referral_code: string,
  ): Promise<void> {
    const prefs = (this.prefs ??= this.services.prefs);
    try {
      await saveSignInRecord(prefs, {
        code,
        token,
        name,
        email,
        referral_code,
        id,
        profile_pic,
        mobile,
      });
    } catch (error) {
      debugPrint('storing the sign-in failed:', error);
    }
  }

  /**
   * For code 7: keeps the token while the member is still unverified, with the personal fields
   * blank. Like _saveToken, it logs a failed write and lets the flow go on.
   */
  private async saveBlankRecord(token: string): Promise<void> {
    const prefs = (this.prefs ??= this.services.prefs);
    try {
      await saveSignInRecord(prefs, blankRecord(7, token));
    } catch (error) {
      debugPrint('storing the sign-in failed:', error);
    }
  }

  /**
   * Texts shown in quick succession wait their turn at 2000 ms each, so two push token texts take
   * about four seconds.
   */
  _showToast(text: string): void {
    this.snackbar.show(text, 2000);
  }

  /**
   * Opens the alert above the login form, whose typed texts live in the state and are not touched.
   */
  onDidRecieveNotification(
    _id: number,
    title: string | null,
    body: string | null,
    _payload: string,
  ): void {
    const navigator = this.services.navigator;
    void navigator.showDialog(() => (
      <MessageDialog
        title={title}
        body={body}
        onOk={() => {
          // The dialog has to go first: popping after the open would remove the new home screen
          // instead. Home is pushed without replace, so the login screen stays beneath it.
          navigator.pop();
          void navigator.open('HomeScreen', { selectedDrawerIndex: 11 });
        }}
      />
    ));
  }

  /**
   * Takes the login screen's place on the stack, so the typed texts go with it.
   */
  forgotPassword(): void {
    void this.services.navigator.pushReplacementNamed('/Forgot_screen');
  }

  /**
   * Hands on the push token as it is at the tap, which is null if the push service has not
   * answered yet.
   */
  signUp(): void {
    const fcm_id = this.pushToken;
    void this.services.navigator.open(
      'RegistrationScreen',
      { fcm_id },
      { replace: true, transition: 'fromRight' },
    );
  }

  /**
   * Opened without replace, unlike the sign-in and sign-up roads: a guest can come back to this
   * form. Nothing is stored.
   */
  guest(): void {
    void this.services.navigator.open(
      'HomeScreen',
      { selectedDrawerIndex: 11 },
      { transition: 'fromRight' },
    );
  }
}

/**
 * Redraws through the state's setState; the handlers below only call its methods or set a field
 * inside setState, so the rules of the sign-in stay in the state class.
 */
export function LoginScreen() {
  const state = useScreenState((p: object) => new _LoginScreenState(p), {});
  // While the member fills in the form, the screens beyond the sign-in are fetched.
  usePreloadWhenIdle(state.online === true, preloadAfterSignIn);
  // The form shows only while online is true. Before the first check has answered, checked is
  // false and the no-internet page shows its still picture; once the answer is "offline", the
  // animation plays. The snackbar host comes after both branches, so messages appear over either.
  // With keyboardShouldPersistTaps="handled", a tap on LOG IN works at once while the keyboard is
  // open, where the default would spend that tap on closing it.
  return (
    <View style={styles.page} testID="login-screen">
      {state.online ? (
        <>
          <Image
            source={require('../../assets/login.png')}
            style={styles.background}
            resizeMode="cover"
          />
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <Image
              source={require('../../assets/loginlogo.png')}
              style={styles.logo}
              resizeMode="contain"
            />
            <View style={styles.phoneRow}>
              <CountryCodeButton
                dialCode={state.country_code}
                onChanged={(dial_code) => state.getCountry_code({ dial_code })}
                testID="login-country-code"
                accessibilityLabel="Country code"
                style={styles.codeButton}
                textStyle={styles.codeText}
              />
              <View style={styles.phoneField}>
                <TextInput
                  label="Phone"
                  testID="login-phone"
                  keyboardType="number-pad"
                  value={state.phoneText}
                  onChangeText={(t) => state.setState(() => (state.phoneText = t))}
                  error={state.phoneError !== null}
                  style={styles.input}
                />
              </View>
            </View>
            {state.phoneError ? (
              <HelperText type="error" visible style={styles.error}>
                {state.phoneError}
              </HelperText>
            ) : null}
            <TextInput
              label="Password"
              testID="login-password"
              secureTextEntry
              value={state.passwordText}
              onChangeText={(t) => state.setState(() => (state.passwordText = t))}
              style={styles.input}
            />
            <Pressable
              accessibilityRole="link"
              onPress={() => state.forgotPassword()}
              style={styles.forgot}
            >
              <Text style={styles.forgotText}>Forgot Password</Text>
            </Pressable>
            <RequestButton
              label="LOG IN"
              buttonState={state.buttonState}
              onPress={() => void state.signIn()}
              style={styles.loginButton}
              labelStyle={styles.loginText}
              testID="login-button"
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => state.signUp()}
              style={styles.signUp}
            >
              <Text style={styles.signUpText}>SIGN UP</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => state.guest()}
              style={styles.guest}
            >
              <Text style={styles.guestText}>GUEST</Text>
            </Pressable>
          </ScrollView>
        </>
      ) : (
        <NoInternetPage onTryAgain={() => void state.check_internet()} animate={state.checked} />
      )}
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

/**
 * The background is positioned absolutely and rendered first, so it fills the page beneath the
 * scrolling form without taking up room in it. In the phone row the code button keeps at least 64
 * units and phoneField takes the rest. The radius of 25 is half the height of 50, which gives the
 * LOG IN and SIGN UP buttons fully round ends; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { paddingHorizontal: 30, paddingTop: 60, paddingBottom: 30, alignItems: 'stretch' },
  logo: { width: 140, height: 140, alignSelf: 'center', marginBottom: 30 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end' },
  codeButton: {
    height: 56,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#FFFFFF',
  },
  codeText: { color: '#FFFFFF', fontSize: 16 },
  phoneField: { flex: 1 },
  input: { backgroundColor: 'rgba(255,255,255,0.9)', marginTop: 12 },
  error: { color: '#FF5252' },
  forgot: { alignSelf: 'flex-end', paddingVertical: 12 },
  forgotText: { color: '#FFFFFF', fontFamily: value_color.font_family },
  loginButton: {
    height: 50,
    borderRadius: 25,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  loginText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  signUp: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  signUpText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  guest: { alignSelf: 'center', padding: 16, marginTop: 8 },
  guestText: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
});
