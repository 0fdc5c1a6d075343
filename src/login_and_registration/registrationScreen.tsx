/*
 * Runs the sign-up form: it keeps what is typed, checks it, posts it and moves on by the code in
 * the reply. A tap on SIGN UP passes through signUpGuard to a connection check, then to
 * validation, then to the post; onRegistrationReply or the error callback then ends the attempt.
 * The state object holds the texts, the field errors and buttonState, while the component at the
 * end draws from it and calls its methods. Changes to those fields are made inside setState, and
 * messages go through the snackbar queue that the component hosts.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackKey } from '../core/AppStack';
import { debugPrint } from '../core/debugPrint';
import { ScreenState, useScreenState } from '../core/ScreenState';
import { RequestTimeoutError } from '../core/timeout';
import { ActionGuard } from '../core/actionGuard';
import { replyOf, type Reply } from '../core/reply';
import { SnackbarHost } from '../core/snackbar';
import { config_api } from '../config_api';
import type { RegistrationScreenProps } from '../navigation/screenInputs';
import { netUtil } from '../utils/network_util';
import { value_color } from '../utils/value';
import {
  validateDialledMobile,
  validateEmail,
  textsOfFirstField,
  validationpassword,
} from './accountValidators';
import { CountryCodeButton, FormField, RequestButton } from './accountWidgets';
import { saveSignInRecord } from './signInRecord';

export type { RegistrationScreenProps };

/**
 * Milliseconds given to the snackbar with each text, so 3000 is three seconds.
 */
const TOAST_MS = 3000;
const NO_INTERNET = 'Internet Not working...';

/** No reply to read: `cause` is what the request raised (none when the status gave no body). */
class ReplyFailure extends Error {
  constructor(readonly cause: unknown) {
    // This text does not reach the screen: failureText looks at the class and at `cause`.
    super('no reply');
  }
}

/** The text of the exception the server's failed reply raised, as NetworkUtil raises it. */
const FETCH_FAILED = 'Error while fetching data';
/** A reply in the envelope that cannot be used (a code or shape the screen does not know). */
export const REGISTRATION_FAILED = 'Could not register. Please try again.';

/**
 * What a failed registration says: a request that reached no server is the network message;
 * a server that answered with something else (an HTML page, an error status) is its exception's
 * text. A transport error's own text is not shown: it can name the network's addresses.
 */
function failureText(error: unknown): string {
  // Anything but a ReplyFailure gets the general text, so the details of an unexpected error stay
  // off the screen.
  if (!(error instanceof ReplyFailure)) return REGISTRATION_FAILED;
  const cause = error.cause;
  // fetch rejects with a TypeError when it cannot reach the server, so that case and a timeout
  // share the network message. This test has to come before the last line, which would otherwise
  // show the transport error's own message.
  if (cause instanceof TypeError || cause instanceof RequestTimeoutError) return NO_INTERNET;
  if (cause === undefined) return FETCH_FAILED;
  return cause instanceof Error ? cause.message : String(cause);
}

export class _RegistrationScreenState extends ScreenState<RegistrationScreenProps> {
  /**
   * The name and email handed in through the props. initState copies them into `name` and `email`,
   * which the user may then edit without changing these two.
   */
  user_name = '';
  user_email = '';
  /** The form's texts, as typed. */
  name = '';
  email = '';
  mobile = '';
  password = '';
  /**
   * Starting dial code. It is sent as its own field beside `mobile`, and validateMobile reads it
   * too.
   */
  country_code = '+91';
  /**
   * 0 is idle, 1 is a request under way and 2 is an accepted registration. Paths that stay on this
   * screen must bring it back to 0, or the button keeps its busy look.
   */
  buttonState = 0;
  /**
   * One message per checked field, null when the field passed. Name has no entry because it is not
   * checked before sending.
   */
  errors: { email: string | null; mobile: string | null; password: string | null } = {
    email: null,
    mobile: null,
    password: null,
  };

  private readonly net = netUtil();

  /**
   * user_name decides for both fields: when it is undefined, user_email is ignored and the form
   * starts blank. An empty user_name still counts as given, so the email is then taken over.
   */
  initState(): void {
    this.setState(() => {
      if (this.props.user_name === undefined) {
        this.user_name = '';
        this.user_email = '';
      } else {
        this.user_name = this.props.user_name;
        this.user_email = this.props.user_email ?? '';
      }
      this.name = this.user_name;
      this.email = this.user_email;
    });
  }

  /**
   * Typing does not recheck the field, so an error under it stays until the next sign-up attempt
   * replaces the whole `errors` object.
   */
  setField(field: 'name' | 'email' | 'mobile' | 'password', text: string): void {
    this.setState(() => {
      this[field] = text;
    });
  }

  getCountry_code(dialCode: string): void {
    this.setState(() => {
      this.country_code = dialCode;
    });
  }

  validateEmail(text: string): string | null {
    return validateEmail(text);
  }

  /**
   * Reads the dial code at the moment of the call, so the same digits may be judged differently
   * after the country changes.
   */
  validateMobile(text: string): string | null {
    return validateDialledMobile(text, this.country_code);
  }

  validationpassword(text: string): string | null {
    return validationpassword(text);
  }

  /** SIGN UP: one attempt at a time, from the tap until the reply has been acted on. */
  readonly signUpGuard = new ActionGuard();

  /**
   * The guard spans the connection check as well as the post, so a second tap during the check
   * does not start another attempt, although buttonState is still 0 then.
   */
  signUp(): Promise<void | undefined> {
    return this.signUpGuard.run(() => this.attemptSignUp());
  }

  private async attemptSignUp(): Promise<void> {
    const online = await this.net.checkConnection();
    // The user may have left during the connection check; without this return, the attempt would
    // go on to show toasts and post from a closed screen.
    if (!this.mounted) return;
    if (!online) {
      this._showToast(NO_INTERNET);
      return;
    }
    await this._validateInputs();
  }

  async _validateInputs(): Promise<void> {
    // The three checks run before any result is looked at, so a bad email and a short password are
    // reported together, not one per tap.
    const errors = {
      email: this.validateEmail(this.email),
      mobile: this.validateMobile(this.mobile),
      password: this.validationpassword(this.password),
    };
    if (errors.email || errors.mobile || errors.password) {
      this.setState(() => {
        this.errors = errors;
        this.buttonState = 0;
      });
      return;
    }
    // Storing the fresh result also clears messages left by an earlier attempt, since the three
    // entries are empty here. The button turns busy in the same update.
    this.setState(() => {
      this.errors = errors;
      if (this.buttonState === 0) this.animateButton();
    });
    // The request is built inside a function, so the field values are read when load calls it. A
    // missing fcm_id is sent as an explicit null.
    await this.load(
      'register',
      () =>
        replyOf(
          this.net.post(config_api.registration_url, {
            body: {
              email: this.email,
              password: this.password,
              name: this.name,
              mobile: this.mobile,
              referred_by: '',
              fcmid: this.props.fcm_id ?? null,
              country_code: this.country_code,
            },
          }),
        ),
      (reply) => this.onRegistrationReply(reply),
      (error) => {
        // The button must not keep spinning, and the member is told why.
        this.setState(() => {
          this.buttonState = 0;
        });
        this._showToast(failureText(error));
      },
    );
  }

  /** Acts on the registration reply by its code; false when the reply cannot be used. */
  private onRegistrationReply(reply: Reply): boolean {
    // Thrown, not returned as false, so that failureText can tell a missing reply from one with an
    // unknown code and word the toast by its cause.
    if (reply.failed) throw new ReplyFailure(reply.error);
    switch (reply.code) {
      case 1: {
        const user = reply.child('user');
        const token = reply.text('token');
        // Code 1 alone is not enough: without a user map and a token, nothing is saved, the button
        // is not marked done and no screen opens.
        if (!reply.isMap('user') || token === null) return false;
        this.setState(() => {
          this.buttonState = 2;
        });
        const mobile = user.text('mobile') ?? '';
        // Not awaited, so a slow or failing store does not hold back the OTP screen. The call
        // still runs up to its first write before onLoginSuccess starts, which means the token is
        // already registered as a secret by then.
        void this._saveToken(
          token,
          user.text('name') ?? '',
          user.text('email') ?? '',
          mobile,
          user.int('id') ?? 0,
          reply.text('referral_code') ?? '',
        );
        this.onLoginSuccess(reply.message, token, mobile);
        return true;
      }
      // A refusal with a plain message: the form keeps its texts and the button is freed for
      // another try.
      case 0:
        this.setState(() => {
          this.buttonState = 0;
        });
        this.onLoginError(reply.message);
        return true;
      // buttonState is left at 1 because the log-in screen replaces this one.
      case 2:
        this._showToast(reply.message);
        void this.services.navigator.pushReplacementNamed('/Login_screen');
        return true;
      case 9:
        this.setState(() => {
          this.buttonState = 0;
        });
        // Field errors from the server appear as toasts, not under the inputs. For example, two
        // texts for the chosen field give two show calls in a row.
        for (const text of textsOfFirstField(reply, ['email', 'mobile', 'password', 'name']))
          this._showToast(text);
        return true;
      default:
        return false;
    }
  }

  /**
   * A bare assignment that does not redraw by itself, so call it inside setState as
   * _validateInputs does.
   */
  animateButton(): void {
    this.buttonState = 1;
  }

  /**
   * Passes no `code`, so saveSignInRecord leaves that stored key as it was. An empty mobile is
   * stored as the placeholder, while the OTP screen is handed the empty text.
   */
  async _saveToken(
    token: string,
    name: string,
    email: string,
    mobile: string,
    id: number,
    referral_code: string,
  ): Promise<void> {
    try {
      await saveSignInRecord(this.services.prefs, {
        token,
        name,
        email,
        referral_code,
        id,
        profile_pic: `${config_api.domin}/storage/images/profile_pictures/avatar.png`,
        mobile,
      });
    } catch (error) {
      // The caller does not wait for this promise, so a failed write has to end here; it is logged
      // and the sign-up carries on.
      debugPrint('saving the registration failed:', error);
    }
  }

  onLoginSuccess(message: string, token: string, mobile: string): void {
    this._showToast(message);
    // `replace` takes the form off the stack, so going back from the OTP screen does not return to
    // a form already submitted.
    void this.services.navigator.open(
      'Otp_screen',
      { request_contry_code: this.country_code, request_mobile: mobile, request_token: token },
      { replace: true },
    );
  }

  onLoginError(message: string): void {
    this._showToast(message);
  }

  _showToast(text: string): void {
    this.snackbar.show(text, TOAST_MS);
  }

  toLogin(): void {
    void this.services.navigator.pushReplacementNamed('/Login_screen');
  }

  /**
   * Opens the home screen without signing in or saving a record; no `replace` is passed here,
   * unlike in onLoginSuccess.
   */
  guest(): void {
    void this.services.navigator.open(
      'HomeScreen',
      { selectedDrawerIndex: 11 },
      { transition: 'fromRight' },
    );
  }

  /**
   * The back key does the same as the LOG IN button: it replaces this screen with the log-in
   * screen.
   */
  _onWillPop(): boolean {
    this.toLogin();
    return true;
  }
}

export function RegistrationScreen(props: RegistrationScreenProps) {
  const state = useScreenState(
    (p: RegistrationScreenProps) => new _RegistrationScreenState(p),
    props,
  );
  // useCallback keeps the same handler for as long as `state` is the same object, so a redraw on
  // each keystroke does not hand the hook a new one.
  useBackKey(useCallback(() => state._onWillPop(), [state]));
  // Drawing order matters: the absolutely placed background comes first, so it lies under the
  // form, and the snackbar host comes last, so toasts lie over it. With "handled", a tap on SIGN
  // UP while the keyboard is open reaches the button instead of just closing the keyboard.
  return (
    <View style={styles.page}>
      <Image
        source={require('../../assets/login.png')}
        style={styles.background}
        resizeMode="cover"
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={require('../../assets/loginlogo.png')} style={styles.logo} />
        <FormField
          label="Name"
          value={state.name}
          onChangeText={(t) => state.setField('name', t)}
          testID="registration-name"
        />
        <FormField
          label="Email"
          value={state.email}
          onChangeText={(t) => state.setField('email', t)}
          keyboardType="email-address"
          error={state.errors.email}
          testID="registration-email"
        />
        <View style={styles.row}>
          <CountryCodeButton
            dialCode={state.country_code}
            onChanged={(code) => state.getCountry_code(code)}
          />
          <FormField
            label="Phone"
            value={state.mobile}
            onChangeText={(t) => state.setField('mobile', t)}
            keyboardType="number-pad"
            error={state.errors.mobile}
            testID="registration-phone"
            style={styles.grow}
          />
        </View>
        <FormField
          label="Password"
          value={state.password}
          onChangeText={(t) => state.setField('password', t)}
          secure
          error={state.errors.password}
          testID="registration-password"
        />
        <RequestButton
          label="SIGN UP"
          buttonState={state.buttonState}
          onPress={() => void state.signUp()}
          style={styles.signUp}
          labelStyle={styles.signUpText}
          testID="registration-sign-up"
        />
        <Pressable accessibilityRole="button" onPress={() => state.toLogin()} style={styles.box}>
          <Text style={styles.boxText}>LOG IN</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => state.guest()} style={styles.guest}>
          <Text style={styles.boxText}>GUEST</Text>
        </Pressable>
      </ScrollView>
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

/**
 * Both large buttons have a radius of half their height, 25 of 50, which rounds their ends fully.
 * `grow` gives the phone field the width left beside the dial code.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { padding: 24, paddingTop: 48 },
  logo: { width: 110, height: 110, alignSelf: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  signUp: {
    marginTop: 28,
    height: 50,
    borderRadius: 25,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signUpText: { color: '#FFFFFF', fontSize: 18, fontFamily: value_color.font_family },
  box: {
    marginTop: 20,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { color: '#FFFFFF', fontSize: 16, fontFamily: value_color.font_family },
  guest: { marginTop: 16, alignSelf: 'center', padding: 12 },
});
