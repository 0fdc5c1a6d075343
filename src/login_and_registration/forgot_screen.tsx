/*
 * Renders a two-stage password reset on one page: a phone number requests a code, then the code
 * and a new password are sent with the same button. The state class holds the fields, the stage
 * and the button's look, while the component only reads them and calls its methods. A tap passes
 * through the guard to `attempt`, which checks the connection, validates, copies the typed texts
 * and calls the request method for the stage. That method turns the reply's code into a new stage,
 * the login route or messages.
 */
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BackAppBar } from '../core/BackAppBar';
import { debugPrint } from '../core/debugPrint';
import { ActionGuard } from '../core/actionGuard';
import { ScreenState, useScreenState } from '../core/ScreenState';
import { replyOf, type Reply } from '../core/reply';
import { SnackbarHost } from '../core/snackbar';
import { config_api } from '../config_api';
import { settings } from '../settings';
import { netUtil } from '../utils/network_util';
import { value_color } from '../utils/value';
import { validateDialledMobile, textsOfFirstField, validateResetOtp } from './accountValidators';
import { CountryCodeButton, FormField, RequestButton } from './accountWidgets';

const TOAST_MS = 2000;
const NO_INTERNET = 'Internet Not working...';

/** What each button says when its request got no reply the screen can read. */
export const SEND_OTP_FAILED = 'Could not send the code. Please try again.';
export const RESET_FAILED = 'Could not reset the password. Please try again.';

export class _Forgot_screenState extends ScreenState {
  /** false: asking for the code; true: the code was sent, the new password can be set. */
  otpSent = false;
  /**
   * Read by RequestButton: 0 shows the label, 1 the spinner, 2 the check mark. Replies handled
   * here set it back to 0, except a successful reset, which sets 2.
   */
  buttonState = 0;
  dial = '+91';
  /** The fields as typed; the save step copies them into the values sent. */
  numberText = '';
  otpText = '';
  passwordText = '';
  /**
   * Copies taken once the checks have passed, so typing during a request does not alter the values
   * it was started with.
   */
  _number = '';
  _otp = '';
  _password = '';
  errors: { mobile: string | null; otp: string | null } = { mobile: null, otp: null };

  private readonly net = netUtil();

  /**
   * Leaves `errors` alone, so a message under a field stays until the next attempt has run its
   * checks.
   */
  setField(field: 'numberText' | 'otpText' | 'passwordText', text: string): void {
    this.setState(() => {
      this[field] = text;
    });
  }

  getCountry_code(dialCode: string): void {
    this.setState(() => {
      this.dial = dialCode;
    });
  }

  /** The one button: a request at a time, from the tap until its reply has been handled. */
  readonly guard = new ActionGuard();

  /** "Send OTP" or "Reset password", by stage. */
  press(): Promise<void | undefined> {
    // The guard is held until the promise of `attempt` settles. The request methods must therefore
    // be awaited in there; without the await a second tap could send again while the first request
    // is still running.
    return this.guard.run(() => this.attempt());
  }

  private async attempt(): Promise<void> {
    // Read once, so the checks, the copies and the choice of request all go by the same stage.
    const stage = this.otpSent;
    const online = await this.net.checkConnection();
    // The member may have left by the back arrow during the connection check, and a state that is
    // no longer mounted must not be updated.
    if (!this.mounted) return;
    if (!online) {
      this._showToast(NO_INTERNET);
      return;
    }
    // The code is checked only when its field is on the page; otherwise the empty text would fail
    // the six-character rule and block the first stage. For example, "900000010" with "+91" has
    // nine characters, so `mobile` gets a message and nothing is sent.
    const errors = {
      mobile: validateDialledMobile(this.numberText, this.dial),
      otp: stage ? validateResetOtp(this.otpText) : null,
    };
    // Set even when both are null, which clears the messages of an earlier attempt.
    this.setState(() => {
      this.errors = errors;
    });
    if (errors.mobile || errors.otp) return;
    this._number = this.numberText;
    if (stage) {
      this._otp = this.otpText;
      this._password = this.passwordText;
    }
    // The spinner starts only from the label; a check mark, state 2, is left as it is.
    this.setState(() => {
      if (this.buttonState === 0) this.buttonState = 1;
    });
    if (stage) await this._validate_password_and_mobile();
    else await this._validateInputs();
  }

  /**
   * Asks for the code and, on code 1, opens the second stage. Returning false for an unanswered
   * reply leaves it to the last callback, which shows SEND_OTP_FAILED; the other branches return
   * nothing and so count as handled.
   */
  async _validateInputs(): Promise<void> {
    await this.load(
      'sendOtp',
      () =>
        replyOf(
          this.net.post(config_api.forgot_password, {
            body: { mobile: this._number, country_code: this.dial },
          }),
        ),
      (reply) => {
        if (!reply.answered) return false;
        switch (reply.code) {
          case 1:
            // Stage and button change together, so the spinner gives way directly to "Reset
            // password". The phone field stays editable, and the next attempt checks and copies it
            // anew.
            this.setState(() => {
              this.otpSent = true;
              this.buttonState = 0;
            });
            this._showToast(reply.message);
            return;
          case 0:
            this.refused(reply.message);
            return;
          case 9:
            return this.showValidation(reply, 'mobile');
          default:
            // The server's own answer that this screen has no action for: the label comes back.
            this.labelBack();
        }
      },
      () => this.failed(SEND_OTP_FAILED),
    );
  }

  /**
   * Relies on the copies made by `attempt`, so it must run after them. Code 1 ends the flow, while
   * the other codes keep the second stage and the typed texts for another try.
   */
  async _validate_password_and_mobile(): Promise<void> {
    await this.load(
      'reset',
      () =>
        replyOf(
          this.net.post(config_api.resetPassword, {
            body: {
              mobile: this._number,
              password: this._password,
              otp: this._otp,
              country_code: this.dial,
            },
          }),
        ),
      (reply) => {
        if (!reply.answered) return false;
        switch (reply.code) {
          case 1:
            // The check mark is not taken back, since the login route replaces this screen right
            // after.
            this.setState(() => {
              this.buttonState = 2;
            });
            this._showToast(reply.message);
            // Replacing the route keeps the finished reset out of the back stack. The navigator's
            // result is not awaited, so the guard does not wait for it.
            void this.services.navigator.pushReplacementNamed('/Login_screen');
            return;
          case 0:
            this.refused(reply.message);
            return;
          case 9:
            return this.showValidation(reply, 'otp');
          default:
            // The server's own answer that this screen has no action for: the label comes back.
            this.labelBack();
        }
      },
      () => this.failed(RESET_FAILED),
    );
  }

  private labelBack(): void {
    this.setState(() => {
      this.buttonState = 0;
    });
  }

  /** No reply to read: the label comes back and the member is told. */
  private failed(text: string): void {
    this.labelBack();
    this._showToast(text);
  }

  /**
   * Code 0 shows the server's own message and leaves the stage unchanged, so the member can
   * correct the fields and press again.
   */
  private refused(message: string): void {
    this.labelBack();
    this._showToast(message);
  }

  /**
   * Code 9 shows the texts of the request's one checked field, not those of other fields; with
   * none there, nothing shows. Either way the label comes back.
   */
  private showValidation(reply: Reply, field: string): void {
    // With "mobile" as the only name in the order, a reply holding texts for country_code and
    // mobile yields the mobile texts alone; two texts there give two messages, one after the
    // other.
    const texts = textsOfFirstField(reply, [field]);
    this.labelBack();
    for (const text of texts) this._showToast(text);
  }

  async openInWhatsapp(): Promise<void> {
    const link = settings.helpChatUrl;
    const opened = await this.services.links.open(link);
    // A link that does not open is only logged; the form and its button stay as they were.
    if (!opened) debugPrint('Could not launch ' + link);
  }

  /**
   * Replaces the route instead of popping it, so the arrow leads to the login screen whichever
   * route came before.
   */
  toLogin(): void {
    void this.services.navigator.pushReplacementNamed('/Login_screen');
  }

  _showToast(text: string): void {
    this.snackbar.show(text, TOAST_MS);
  }
}

export function Forgot_screen() {
  const state = useScreenState((p: object) => new _Forgot_screenState(p), {});
  // The phone field takes the window's width less 120 for the country button, but never under 120:
  // a width of 390 gives 270, and 200 gives 120 instead of 80.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <Image
        source={require('../../assets/login.png')}
        style={styles.background}
        resizeMode="cover"
      />
      <BackAppBar onBack={() => state.toLogin()} testID="forgot-back" dark />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={require('../../assets/loginlogo.png')} style={styles.logo} />
        <Text style={styles.heading}>Enter Number</Text>
        <View style={styles.row}>
          <CountryCodeButton
            dialCode={state.dial}
            onChanged={(code) => state.getCountry_code(code)}
            listBackground="rgba(0,0,0,0.9)"
          />
          <FormField
            label="Phone"
            value={state.numberText}
            onChangeText={(t) => state.setField('numberText', t)}
            keyboardType="number-pad"
            error={state.errors.mobile}
            testID="forgot-phone"
            style={{ width: Math.max(120, width - 120) }}
          />
        </View>
        {state.otpSent ? (
          <>
            <FormField
              label="OTP"
              value={state.otpText}
              onChangeText={(t) => state.setField('otpText', t)}
              keyboardType="number-pad"
              maxLength={6}
              error={state.errors.otp}
              testID="forgot-otp"
            />
            <Pressable
              accessibilityRole="link"
              onPress={() => void state.openInWhatsapp()}
              style={styles.help}
            >
              <Text style={styles.helpText}>Trouble receiving OTP?</Text>
              <Text style={[styles.helpText, styles.underline]}>Message us here</Text>
            </Pressable>
            <FormField
              label="Password"
              value={state.passwordText}
              onChangeText={(t) => state.setField('passwordText', t)}
              secure
              testID="forgot-password"
            />
          </>
        ) : null}
        <RequestButton
          label={state.otpSent ? 'Reset password' : 'Send OTP'}
          buttonState={state.buttonState}
          onPress={() => void state.press()}
          style={styles.button}
          labelStyle={styles.buttonText}
          spinnerColor={value_color.color_orange}
          testID="forgot-submit"
        />
      </ScrollView>
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

/**
 * The background is positioned absolutely, which takes it out of the layout; being the first
 * child, it is drawn beneath the bar and the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { padding: 20 },
  logo: { width: 110, height: 110, alignSelf: 'center', marginVertical: 16 },
  heading: { color: value_color.color_orange, fontSize: 22, fontFamily: value_color.font_family },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  help: { marginVertical: 12 },
  helpText: { color: '#FFFFFF', fontSize: 14, fontFamily: value_color.font_family },
  underline: { textDecorationLine: 'underline' },
  button: {
    marginTop: 28,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#000000', fontSize: 18, fontFamily: value_color.font_family },
});
