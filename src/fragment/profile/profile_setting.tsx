/*
 * Lets a member change picture, e-mail, password and programme choice: a state class keeps the
 * values and sends the requests, and a function component draws them. The stored details are read
 * first, because the sign-in check and the programme record that follow both send the stored
 * token. The record then decides whether the styles and the group times are requested and whether
 * the programme section shows. Requests run through load under their own keys, and getters turn
 * the statuses of those keys into the page's wait, spinner and failure notices. Button actions
 * pass through guards, and accepted changes are also written to the preferences, from which the
 * page is filled when it next opens.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackAppBar } from '../../core/BackAppBar';
import { Address } from '../../core/address';
import { debugPrint, registerSecret } from '../../core/debugPrint';
import { ActionGuard } from '../../core/actionGuard';
import { failsSilently, ScreenState, useScreenState } from '../../core/ScreenState';
import { signOut } from '../../core/signOut';
import { replyOf, type Reply } from '../../core/reply';
import { SnackbarHost } from '../../core/snackbar';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { LoadFailure } from '../../core/LoadFailure';
import {
  textsOfFirstField,
  validateEmail,
  validateProfileMobile,
} from '../../login_and_registration/accountValidators';
import { FormField } from '../../login_and_registration/accountWidgets';
import {
  rewritePictureAddress,
  sendableMobile,
  storedMobile,
} from '../../login_and_registration/signInRecord';
import { imagePicker, type CroppedImage, type PickedImage } from '../../platform/imagePicker';
import type { Preferences } from '../../platform/preferences/Preferences';
import { settings } from '../../settings';
import { parseYmd } from '../../utils/dates';
import { netUtil } from '../../utils/network_util';
import { value_color } from '../../utils/value';
import {
  chosenGroupText,
  groupLabel,
  MAJOR_OPTIONS,
  majorChangeWindowOpen,
  majorKeyOf,
  shownMajor,
} from './programme';
import { ProgrammeSection } from './ProgrammeSection';

/**
 * One duration serves both the server's messages and the page's own, since they all go through
 * _showToast.
 */
const TOAST_MS = 2000;
/**
 * This text and the three after it stand beside a Try Again: this one replaces the whole body, the
 * next two sit among the page's content, and the styles one appears in the help dialog.
 */
export const DETAILS_FAILED = 'Your details could not be read.';
export const PROGRAMME_FAILED = 'Your programme could not be loaded.';
export const VERIFICATION_CHECK_FAILED = "Your e-mail's verification could not be checked.";
export const STYLES_FAILED = 'The styles could not be loaded.';
// The buttons' word when their request got no reply the screen can read.
export const PICTURE_FAILED = 'The picture could not be uploaded. Please try again.';
/**
 * This text and those below are passing messages without a Try Again; the member repeats the
 * request by tapping the same button.
 */
export const UPDATE_FAILED = 'Your details could not be saved. Please try again.';
export const SEND_CODE_FAILED = 'The verification code could not be sent. Please try again.';
export const VERIFY_FAILED = 'The code could not be verified. Please try again.';
export const CHOICE_FAILED = 'Your choice could not be sent. Please try again.';

/**
 * The component passes this object whole to ProgrammeSection and MajorHelp, so the fields they
 * read must change inside setState to be redrawn. In the load calls, a reading callback that
 * returns false marks its key as failed, while true or no value counts as a reply that was read,
 * even when the server refused. The last argument, where given, says what happens on failure.
 */
export class _Profile_settingsState extends ScreenState {
  /**
   * The whole body waits for the programme record and, when it asks for them, the group
   * times; an unreadable reply ends the wait too, and the section says it failed. The wait
   * ends once: a Try Again later loads under the page that is shown.
   */
  get isLoading(): boolean {
    // The getter sets the flag itself, on the first read after both waits are over, and the same
    // read already returns the new value. No gap opens between the two waits: evaluateRecord calls
    // getZAVP_groupDetails before it returns, so the group load is asked for while the record is
    // still being handled.
    if (!this.bodyShown && !(this.awaitingLoad('record') || this.isLoadingKey('groups')))
      this.bodyShown = true;
    return !this.bodyShown;
  }
  private bodyShown = false;
  userName = '';
  /**
   * The held e-mail, which is what Save and the resend button send. The typed text lives in
   * emailText and reaches this field only through saveDetails, when both the e-mail and the mobile
   * pass.
   */
  userEmail = '';
  userMobile = '';
  profilePic = '';
  /**
   * Goes with each request of this page, in the body or the query. It is an empty string when
   * nothing is stored.
   */
  userToken = '';
  readonly countryCode = '+91';
  /**
   * Takes precedence over the stored picture while it is set. A crop that yields nothing sets it
   * back to null, and the stored picture shows again.
   */
  croppedImage: CroppedImage | null = null;
  /**
   * Turned on when a successful sign-in check comes back without an email field, and off again
   * once a code has been accepted.
   */
  showResendButton = false;
  /**
   * Opened by a successful send of the code and closed by a successful verification, so the code
   * field never shows before a code has been requested.
   */
  showCodeEntry = false;
  /** The form's texts. */
  emailText = '';
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  verificationCode = '';
  /**
   * Both entries are replaced together on each Save, with null meaning no error. Typing does not
   * clear them, so a message stays until the next Save.
   */
  errors: { email: string | null; mobile: string | null } = { email: null, mobile: null };
  prefs: Preferences | null = null;

  // The programme major and group.
  showProgramme = false;
  /**
   * True when the record already holds a major or a choice has just been accepted; reading the
   * group times sets it to false. On its own it does not close the major list, because
   * majorChangeOpen overrides it.
   */
  choiceLocked = false;
  /**
   * Worked out from the package's start date, and only for a record that already has a major.
   * While it is true, Apply sends a new major without asking for a group.
   */
  majorChangeOpen = false;
  /**
   * Must be set before the majors, the groups or a choice are requested, since their addresses are
   * built from it. It stays null until a record supplies an id.
   */
  programmePackageId: string | null = null;
  inductionDate: string | null = null;
  currentMajor = '';
  currentGroup = '';
  /**
   * What the lists display before a pick: 'Select' while a choice is open, or the recorded major
   * and group once one has been made.
   */
  majorHint = 'Select';
  groupHint = 'Select';
  readonly majorOptions: readonly string[] = MAJOR_OPTIONS;
  /**
   * An index into majorOptions, with null for no pick. Index 0 is a valid pick, so tests must
   * compare with null and not rely on truthiness.
   */
  selectedMajor: number | null = null;
  /**
   * Runs parallel to groupClassIds: the same index gives a group's label here and its class id
   * there. Entries must be added to both in the same step, or Apply would send the id of another
   * group.
   */
  groupLabels: string[] = [];
  groupClassIds: string[] = [];
  selectedGroup: number | null = null;
  contemporaryStyles: string[] = [];
  streetStyles: string[] = [];

  // Each button sends one request at a time: further taps wait for its reply.
  readonly pictureGuard = new ActionGuard();
  readonly saveGuard = new ActionGuard();
  readonly sendCodeGuard = new ActionGuard();
  readonly verifyGuard = new ActionGuard();
  readonly applyGuard = new ActionGuard();

  private readonly net = netUtil();

  initState(): void {
    // Not awaited: the outcome reaches the page through the status of the 'details' key.
    void this.getUserDetails();
  }

  /** The stored details could not be read: the page says so, with Try Again. */
  get detailsFailed(): boolean {
    return this.loadStatus('details') === 'failed';
  }

  /** The programme record, or the group times it asked for, came back unreadable. */
  get programmeFailed(): boolean {
    return this.loadStatus('record') === 'failed' || this.loadStatus('groups') === 'failed';
  }

  /** A Try Again of the programme is under way beneath the shown page. */
  get programmeReloading(): boolean {
    return !this.isLoading && (this.isLoadingKey('record') || this.isLoadingKey('groups'));
  }

  /** Try Again: the failed step of the programme load again. */
  retryProgramme(): void {
    // Repeating the record is enough here, since evaluateRecord asks for the majors and groups
    // again when the record calls for them.
    if (this.loadStatus('record') === 'failed') void this.getZAVPPackageID();
    else if (this.loadStatus('groups') === 'failed') {
      // The majors are asked for again only if they failed too. A list that did arrive must not be
      // fetched twice, because its reply is appended to the style arrays and the names would show
      // double.
      if (this.loadStatus('majors') === 'failed') void this.getZAVP_Major_Details();
      void this.getZAVP_groupDetails();
    }
  }

  /** Without a readable sign-in check the page cannot tell whether the e-mail is verified. */
  get verificationCheckFailed(): boolean {
    return this.loadStatus('me') === 'failed';
  }

  get stylesFailed(): boolean {
    return this.loadStatus('majors') === 'failed';
  }

  /**
   * Runs when the page opens and again from the Try Again that replaces the body. The five reads
   * go out together, and one that rejects fails them all, so the fields are never filled from half
   * a set.
   */
  async getUserDetails(): Promise<void> {
    const prefs = this.services.prefs;
    this.prefs = prefs;
    const read = await this.load(
      'details',
      () =>
        Promise.all([
          prefs.getString('name'),
          prefs.getString('email'),
          prefs.getString('mobile'),
          prefs.getString('profile_pic'),
          prefs.getString('token'),
        ]),
      ([name, email, mobile, picture, token]) => {
        // The names above are matched to the reads by position, so the two lists must keep the
        // same order. The token is registered before it enters the state, and therefore before a
        // request carries it.
        registerSecret(token);
        this.setState(() => {
          this.userName = name ?? '';
          this.userEmail = email ?? '';
          // The form starts from the stored e-mail, so a Save without edits sends the same one
          // again.
          this.emailText = this.userEmail;
          this.userMobile = mobile ?? '';
          this.profilePic = picture ?? '';
          this.userToken = token ?? '';
        });
      },
    );
    // A failed read leaves no token to send, so neither request below starts. Try Again comes back
    // through this method and starts them then.
    if (!read) return;
    // The two requests run side by side and neither waits for the other. A slow or failed
    // verification check does not hold back the body, because isLoading looks only at the record
    // and the groups.
    void this.check_userDetails();
    void this.getZAVPPackageID();
  }

  async check_userDetails(): Promise<void> {
    await this.load(
      'me',
      () => replyOf(this.net.post(config_api.myDetails, { body: { token: this.userToken } })),
      (reply) => {
        // Marks the 'me' key as failed, which puts the notice with its own Try Again under the
        // e-mail field.
        if (!reply.answered) return false;
        if (reply.code === 7) {
          // Code 7 ends the session. The callback still returns no failure, so no notice is raised
          // while the sign-out runs.
          void signOut(this.services, { transition: 'fromLeft' });
        } else if (reply.code === 1 && !reply.has('email')) {
          // A code 1 reply that does contain an email field leaves the button hidden, as do the
          // other codes.
          this.setState(() => {
            this.showResendButton = true;
          });
        }
      },
    );
  }

  // Picture -------------------------------------------------------------------------------

  /** "Change Profile Image": pick, crop and upload, one picture at a time. */
  changePicture(): Promise<void | undefined> {
    return this.pictureGuard.run(() => this._choose_image());
  }

  async _choose_image(): Promise<void> {
    // Stays null both when the pick throws and when it returns nothing, so both end quietly at the
    // check below; only the throw leaves a debug line.
    let picked: PickedImage | null = null;
    try {
      picked = await imagePicker().pickFromGallery();
    } catch (error) {
      debugPrint('picking a picture failed:', error);
    }
    // The screen can be gone by the time the gallery returns, and nothing may be cropped or sent
    // for it then.
    if (!picked || !this.mounted) return;
    // Awaited so that the promise given to pictureGuard lasts through the crop and the upload, and
    // a second tap cannot start another picture in between.
    await this._cropImage(picked);
  }

  async _cropImage(picked: PickedImage): Promise<void> {
    let cropped: CroppedImage | null = null;
    try {
      cropped = await imagePicker().crop(picked);
    } catch (error) {
      debugPrint('cropping the picture failed:', error);
    }
    if (!this.mounted) return;
    // Runs for a null result too, which clears an earlier preview. With a real crop the new
    // picture is on the page before the upload begins.
    this.setState(() => {
      this.croppedImage = cropped;
    });
    if (cropped) await this.uploadImage(cropped);
  }

  async uploadImage(image: CroppedImage): Promise<void> {
    // The server has always been sent a PNG data address, whatever the cropper wrote.
    const picture = `data:image/png;base64,${image.base64}`;
    await this.load(
      'picture',
      () =>
        replyOf(
          this.net.post(config_api.upload_profile_image, {
            body: { token: this.userToken, picture },
          }),
        ),
      async (reply) => {
        if (!reply.answered) return false;
        // Read before any message is shown: code 1 without an address returns false below, so the
        // member sees PICTURE_FAILED and not the server's success text.
        const address = reply.child('user').text('profile_pic');
        // A success without the new address is no reply the screen can use.
        if (reply.code === 1 && address === null) return false;
        this._showToast(reply.message);
        // The assertion holds because code 1 with a null address has already returned. The address
        // is rewritten first, so the preferences hold the rewritten form and not the one in the
        // reply.
        if (reply.code === 1) await this._saveUploadedImage(rewritePictureAddress(address!));
      },
      () => this._showToast(PICTURE_FAILED),
    );
  }

  async _saveUploadedImage(address: string): Promise<void> {
    // Only the preference changes here. The open page goes on showing the cropped image, and the
    // stored address is read when the page is next opened.
    await this.services.prefs.setString('profile_pic', address);
  }

  // Personal details and password ---------------------------------------------------------

  setField(
    field: 'emailText' | 'oldPassword' | 'newPassword' | 'confirmPassword' | 'verificationCode',
    text: string,
  ): void {
    // One setter serves the text inputs, as the permitted names are all string fields. Nothing is
    // checked while typing; validation waits for Save.
    this.setState(() => {
      this[field] = text;
    });
  }

  validateMobile(text: string): string | null {
    return validateProfileMobile(text);
  }

  validateEmail(text: string): string | null {
    // The bare name is the imported function and not this method, so the call does not recurse.
    return validateEmail(text);
  }

  /** "Save": one update at a time, until its reply has been handled. */
  save(): Promise<void | undefined> {
    return this.saveGuard.run(() => this.saveDetails());
  }

  /**
   * A form that passes takes the typed e-mail into the held one; a form that fails keeps it,
   * and the update still goes with the held details, so a password change is never held back
   * by a stored number the member cannot edit. Only an unconfirmed new password stops it.
   */
  private async saveDetails(): Promise<void> {
    // The e-mail is checked as typed, but the mobile as stored, since its field on the page is
    // read-only.
    const errors = {
      email: this.validateEmail(this.emailText),
      mobile: this.validateMobile(this.userMobile),
    };
    this.setState(() => {
      this.errors = errors;
      // An error in either field is enough to keep the old e-mail: a valid new e-mail beside a
      // stored number that fails is not taken over, and the request below carries the previous
      // one.
      if (!errors.email && !errors.mobile) this.userEmail = this.emailText;
    });
    // Comes after the setState so that field errors show even when the update stops here. Two
    // empty password fields are equal and pass, which lets the other details be saved without a
    // password change.
    if (this.confirmPassword !== this.newPassword) {
      this._showToast('Please Check New Password');
      return;
    }
    // All six arguments are strings, so the type checker would not notice two of them swapped;
    // their order must follow the parameters of updateUser_details.
    await this.updateUser_details(
      this.userToken,
      this.userEmail,
      this.userName,
      sendableMobile(this.userMobile),
      this.oldPassword,
      this.newPassword,
    );
  }

  async updateUser_details(
    token: string,
    email: string,
    name: string,
    mobile: string,
    password: string,
    new_password: string,
  ): Promise<void> {
    // The e-mail and mobile stored after success are the arguments that were sent, not the current
    // fields, so typing during the request cannot put an unsent value into the preferences.
    await this.load(
      'update',
      () =>
        replyOf(
          this.net.post(config_api.update_user_details, {
            body: {
              token,
              name,
              email,
              mobile,
              password,
              new_password,
              country_code: this.countryCode,
            },
          }),
        ),
      async (reply) => {
        if (!reply.answered) return false;
        if (reply.code === 1) {
          // The passwords are emptied only after code 1. After a refusal they stay in the form, so
          // the member can correct one and save again.
          this.setState(() => {
            this.oldPassword = '';
            this.newPassword = '';
            this.confirmPassword = '';
          });
          // Awaited before the message, so success is announced only once the preferences hold the
          // new values.
          await this._update_name_email_number(email, mobile);
          this._showToast(reply.message);
        } else if (reply.code === 9) {
          // Tells textsOfFirstField in which order to look at the fields, the passwords first and
          // the e-mail last. Each text it returns becomes its own message.
          const order = ['password', 'new_password', 'mobile', 'name', 'email'];
          for (const text of textsOfFirstField(reply, order)) this._showToast(text);
        } else if (reply.message) {
          // Remaining codes are shown only if they bring a message, which avoids an empty
          // snackbar.
          this._showToast(reply.message);
        }
      },
      () => this._showToast(UPDATE_FAILED),
    );
  }

  async _update_name_email_number(email: string, mobile: string): Promise<void> {
    await this.services.prefs.setString('email', email);
    // The number arrives as sendableMobile shaped it for the request, so storedMobile turns it
    // into the stored form before it is written.
    await this.services.prefs.setString('mobile', storedMobile(mobile));
  }

  // E-mail verification -------------------------------------------------------------------

  /** "Resend Verification Code" with the held e-mail. */
  sendCode(): Promise<void | undefined> {
    // Uses the held e-mail on purpose of the request body: an address typed but not yet taken over
    // by Save is not the one the code goes to.
    return this.sendCodeGuard.run(() => this.send_email_verification_code(this.userEmail));
  }

  /** "Verify Verification Code" with the typed code. */
  verifyCode(): Promise<void | undefined> {
    return this.verifyGuard.run(() => this.verify_email_verification_code(this.verificationCode));
  }

  // An unreadable verification reply changes nothing but says so; the button can be tapped again.

  async send_email_verification_code(email: string): Promise<void> {
    // Code 1 shows the message and opens the code field, and code 0 shows the message alone.
    // Another readable code changes nothing on the page and does not count as a failure.
    await this.load(
      'sendCode',
      () =>
        replyOf(
          this.net.post(config_api.resend_verification_code, {
            body: { email, token: this.userToken },
          }),
        ),
      (reply) => {
        if (!reply.answered) return false;
        if (reply.code === 1) {
          this._showToast(reply.message);
          this.setState(() => {
            this.showCodeEntry = true;
          });
        } else if (reply.code === 0) {
          this._showToast(reply.message);
        }
      },
      () => this._showToast(SEND_CODE_FAILED),
    );
  }

  async verify_email_verification_code(code: string): Promise<void> {
    await this.load(
      'verifyCode',
      () =>
        replyOf(
          this.net.post(config_api.verify_verification_code, {
            body: { otp: code, token: this.userToken },
          }),
        ),
      (reply) => {
        if (!reply.answered) return false;
        if (reply.code === 1) {
          this._showToast(reply.message);
          // Both flags drop together: once the code is accepted, neither the entry nor the resend
          // button has a use. A refusal leaves both in place for another try.
          this.setState(() => {
            this.showCodeEntry = false;
            this.showResendButton = false;
          });
        } else if (reply.code === 0) {
          this._showToast(reply.message);
        } else if (reply.code === 9) {
          // The code is the only field the member filled in, so only errors under 'otp' are looked
          // up.
          for (const text of textsOfFirstField(reply, ['otp'])) this._showToast(text);
        }
      },
      () => this._showToast(VERIFY_FAILED),
    );
  }

  // Programme major and group -------------------------------------------------------------

  async getZAVPPackageID(): Promise<void> {
    // This address needs just the token. The later programme requests also need the package id,
    // which comes from this reply, so the record has to be read first.
    const address = Address.of(config_api.zavp_details_of_user).query('token', this.userToken);
    // Without a readable record the page shows all the same, and the section says it failed.
    await this.load(
      'record',
      () => replyOf(this.net.get(address.toString())),
      (reply) => this.evaluateRecord(reply),
    );
  }

  /** The record decides the section; false when it cannot be read at all. */
  private evaluateRecord(reply: Reply): boolean {
    // Cleared before the reply is looked at, so that a refused or unreadable one cannot leave the
    // id or choice of an earlier record behind.
    this.programmePackageId = null;
    this.currentMajor = '';
    this.currentGroup = '';
    if (!reply.answered) return false;
    // A readable refusal. Returning true ends the wait without a failure notice, and showProgramme
    // is left as it is, which on first load keeps the section hidden.
    if (reply.code === 0) return true;
    if (reply.code === 7) {
      void signOut(this.services, { transition: 'fromLeft' });
      return true;
    }
    // A blocked record or one with an error field is treated like code 0: the page shows without
    // the section, and no further requests go out.
    if (reply.bool('is_blocked') === true || reply.has('error')) return true;
    const packageId = reply.text('zavp_package_id');
    if (!reply.has('major_style')) {
      // Set before the two requests below are started, because programmeAddress reads it when they
      // build their addresses.
      this.programmePackageId = packageId;
      this.inductionDate = reply.text('induction_date');
      const induction = parseYmd(this.inductionDate);
      // No choice is offered without a readable induction date, before that date, or without a
      // package id. With an induction one day ahead of the clock, the method returns here: no
      // majors or groups are requested and the section stays hidden.
      if (!induction || induction.getTime() > this.services.clock.now().getTime() || !packageId)
        return true;
      // Neither call is awaited, so the record's own load can finish. The first showing of the
      // page then waits for the groups but not for the majors, which only the help dialog needs.
      void this.getZAVP_Major_Details();
      void this.getZAVP_groupDetails();
      return true;
    }
    const major = reply.textOr('major_style', '');
    const group = reply.child('group');
    this.programmePackageId = packageId;
    // Must precede the drawing of the section, since whether the major list accepts touches
    // depends on the flag this sets.
    this.check_major_wantTo_block_or_not(reply.raw('package_start_date'));
    // The display form of the major is kept here, while the raw value from the record is what goes
    // into the preferences below.
    this.currentMajor = shownMajor(major);
    this.currentGroup = chosenGroupText(
      group.textOr('name', ''),
      group.textOr('start_time', ''),
      group.textOr('end_time', ''),
    );
    void this._saveZAVP_package_id(packageId ?? '', major, this.currentGroup);
    // The styles are needed for the help even when the choice is locked, but can be addressed only
    // with an id. The group times are not requested, since the group is already settled and shown
    // as text.
    if (packageId) void this.getZAVP_Major_Details();
    this.setState(() => {
      this.majorHint = this.currentMajor;
      this.groupHint = this.currentGroup;
      this.showProgramme = true;
      this.choiceLocked = true;
    });
    return true;
  }

  check_major_wantTo_block_or_not(packageStartDate: unknown): void {
    // The date is passed on exactly as the record gave it, whatever its type, and
    // majorChangeWindowOpen decides. Taking the time from the services' clock keeps it the same
    // clock that the induction test uses.
    this.majorChangeOpen = majorChangeWindowOpen(packageStartDate, this.services.clock.now());
  }

  /** Throws when the stored programme id is not an id, which fails the load that asked. */
  private programmeAddress(field: string): string {
    return Address.of(field).id(this.programmePackageId).query('token', this.userToken).toString();
  }

  async getZAVP_Major_Details(): Promise<void> {
    await this.load(
      'majors',
      () => replyOf(this.net.get(this.programmeAddress(config_api.zavp_major_style))),
      (reply) => {
        // The help lists stay empty on a refusal; a reply that does not read says so.
        if (!reply.answered) return false;
        // Returning no value counts as read, so a refusal raises no failure in the dialog.
        if (reply.code !== 1) return;
        // Code 1 promises a list; without one the reply is unreadable and the dialog offers Try
        // Again.
        if (!Array.isArray(reply.raw('data'))) return false;
        const contemporary: string[] = [];
        const street: string[] = [];
        for (const style of reply.objects('data')) {
          const name = style.textOr('name', '');
          // Only the exact text 'contemporary' goes to the first list. Styles marked
          // 'contemporary', 'street' and one without a group give one name in the first list and
          // two in the second.
          if (style.text('group') === 'contemporary') contemporary.push(name);
          else street.push(name);
        }
        this.setState(() => {
          // Appends to the existing arrays and does not replace them, so this request should be
          // repeated only after a failure, when nothing has been added yet.
          this.contemporaryStyles.push(...contemporary);
          this.streetStyles.push(...street);
        });
      },
      // Only the help dialog shows these lists, so the dialog says the failure (with Try
      // Again) when the member opens it; nothing else on the page needs to change.
      failsSilently,
    );
  }

  async getZAVP_groupDetails(): Promise<void> {
    await this.load(
      'groups',
      () => replyOf(this.net.get(this.programmeAddress(config_api.zavp_group))),
      (reply) => this.readGroups(reply),
    );
  }

  /**
   * Code 1 with a list opens the choice; another code ends the wait with the section hidden;
   * a reply that does not read (code 1 without a list too) fails, and the section says so.
   */
  private readGroups(reply: Reply): boolean {
    // With data missing, code 1 returns false and shows the failure, while code 2 goes on to its
    // message: a list is required only where a choice is to be opened.
    if (!reply.answered || (reply.code === 1 && !Array.isArray(reply.raw('data')))) return false;
    if (reply.code === 1) {
      this.setState(() => {
        // A new choice starts unlocked and with neutral hints. The section becomes visible in the
        // same update as its group labels, so it never appears with an empty list that fills
        // later.
        this.choiceLocked = false;
        this.majorHint = 'Select';
        this.groupHint = 'Select';
        this.showProgramme = true;
        for (const group of reply.objects('data')) {
          this.groupLabels.push(
            groupLabel(
              group.textOr('name', ''),
              group.textOr('start_time', ''),
              group.textOr('end_time', ''),
            ),
          );
          // A group without an id adds an empty string and is not skipped, which keeps this array
          // in step with groupLabels.
          this.groupClassIds.push(group.textOr('zavp_class_id', ''));
        }
      });
      return true;
    }
    // Of the codes that open no choice, only this one has its message shown; the others leave the
    // section hidden without a word.
    if (reply.code === 2) this._showToast(reply.message);
    return true;
  }

  selectMajor(text: string): void {
    // The list reports the chosen text, so it is turned back into an index. A text that is not
    // among the options gives -1, which becomes null and so counts as no pick.
    const index = this.majorOptions.indexOf(text);
    this.setState(() => {
      this.selectedMajor = index < 0 ? null : index;
    });
  }

  selectGroup(text: string): void {
    // The resulting index also selects the class id, which is why the position is kept and not the
    // label.
    const index = this.groupLabels.indexOf(text);
    this.setState(() => {
      this.selectedGroup = index < 0 ? null : index;
    });
  }

  /** The major list takes touches unless a choice is set and the change window is closed. */
  get majorListOpen(): boolean {
    return !this.choiceLocked || this.majorChangeOpen;
  }

  /** "Apply": one choice sent at a time, until its reply has been handled. */
  apply(): Promise<void | undefined> {
    return this.applyGuard.run(() => this.applyChoice());
  }

  private async applyChoice(): Promise<void> {
    // Stops only when a choice is set and the change window is closed. With the window open, a
    // locked choice may still have its major changed.
    if (this.choiceLocked && !this.majorChangeOpen) {
      this._showToast('Already Selected');
      return;
    }
    if (this.selectedMajor === null) {
      this._showToast('Please select Major');
      return;
    }
    // The request takes the key that belongs to the option, not the text shown in the list.
    const major = majorKeyOf(this.majorOptions[this.selectedMajor]);
    // Decided before the group check, because an open window means the record already has a choice
    // and only its major is being changed. No group has to be picked on this path.
    if (this.majorChangeOpen) {
      await this.update_major_after_28_Days(major);
      return;
    }
    if (this.selectedGroup === null) {
      this._showToast('Please Select Group Time');
      return;
    }
    // The index was taken from groupLabels; it fits here because both arrays are filled in the
    // same loop.
    await this.update_major_and_group_time(major, this.groupClassIds[this.selectedGroup]);
  }

  async update_major_and_group_time(major: string, classId: string): Promise<void> {
    // Read before the request goes out, so the text stored after success belongs to the group that
    // was sent, even if another is picked in the meantime.
    const label = this.selectedGroup === null ? '' : this.groupLabels[this.selectedGroup];
    await this.sendChoice({ major_style: major, group: classId, token: this.userToken }, label);
  }

  async update_major_after_28_Days(major: string): Promise<void> {
    // The empty group goes to the server with the major. The empty text in the second argument
    // makes _saveMajor_and_group leave the stored group untouched.
    await this.sendChoice({ major_style: major, group: '', token: this.userToken }, '');
  }

  /** Only a reply with code 1 stores the choice and locks the lists. */
  private async sendChoice(
    body: { major_style: string; group: string; token: string },
    groupText: string,
  ): Promise<void> {
    await this.load(
      'choice',
      () =>
        replyOf(
          this.net.post(
            Address.of(config_api.update_major_and_group_time)
              .id(this.programmePackageId)
              .toString(),
            { body },
          ),
        ),
      async (reply) => {
        if (!reply.answered) return false;
        // These three codes have their message shown, whether or not the choice was accepted.
        // Another code is still a readable answer and passes silently.
        if (reply.code === 0 || reply.code === 1 || reply.code === 2)
          this._showToast(reply.message);
        if (reply.code !== 1) return;
        // Stored first and locked afterwards, so the lists do not close before the choice is in
        // the preferences.
        await this._saveMajor_and_group(body.major_style, groupText);
        this.setState(() => {
          // Blocks a second full choice. If the change window is open, majorListOpen remains true
          // and the major can be changed again.
          this.choiceLocked = true;
        });
      },
      () => this._showToast(CHOICE_FAILED),
    );
  }

  async _saveMajor_and_group(major: string, group: string): Promise<void> {
    await this.services.prefs.setString('zavp_package_major', major);
    // An empty group means that only the major was changed, so the group saved earlier must
    // survive.
    if (group !== '') await this.services.prefs.setString('zavp_package_group', group);
  }

  async _saveZAVP_package_id(packageId: string, major: string, group: string): Promise<void> {
    // Mirrors the record and overwrites all three values, empty ones included, unlike
    // _saveMajor_and_group, which keeps an earlier group.
    await this.services.prefs.setString('zavp_package_id', packageId);
    await this.services.prefs.setString('zavp_package_major', major);
    await this.services.prefs.setString('zavp_package_group', group);
  }

  list_of_major_in_help(): void {
    // The dialog reads its lists from this state, and redrawOn makes it follow the state's
    // changes, so styles that arrive or fail while it is open still appear.
    void this.services.navigator.showDialog(() => <MajorHelp state={this} />, { redrawOn: this });
  }

  _showToast(text: string): void {
    // Goes through the snackbar queue that SnackbarHost draws, so the loops over field errors can
    // call this several times in a row.
    this.snackbar.show(text, TOAST_MS);
  }

  back(): void {
    this.services.navigator.pop();
  }
}

/**
 * Shared by the titles, the grids and the failure notice so that they line up. Each cell takes
 * half, 290 / 2 = 145 wide, and with an aspect ratio of 5 it is 145 / 5 = 29 high.
 */
const HELP_COLUMN = 290;

/** The help dialog: the styles of each major, filled in as the majors reply arrives. */
function MajorHelp({ state }: { state: _Profile_settingsState }) {
  // The key joins the index and the name because names can repeat: a style without one is stored
  // as an empty string, and several of those would otherwise share a key.
  const grid = (names: string[]) => (
    <View style={styles.grid}>
      {names.map((name, i) => (
        <View key={`${i}-${name}`} style={styles.gridCell}>
          <Text style={styles.gridText}>{name}</Text>
        </View>
      ))}
    </View>
  );
  return (
    <View style={styles.help} testID="major-help">
      <Text style={styles.helpTitle}>Contemporary</Text>
      {grid(state.contemporaryStyles)}
      <Text style={styles.helpTitle}>Street Style</Text>
      {grid(state.streetStyles)}
      {state.stylesFailed ? (
        <LoadFailure
          message={STYLES_FAILED}
          dark={false}
          style={[styles.inlineFailure, { width: HELP_COLUMN }]}
          testID="styles-failure"
          onTryAgain={() => void state.getZAVP_Major_Details()}
        />
      ) : null}
    </View>
  );
}

/**
 * Draws one of three bodies: the details failure, the loader or the form. The failure is tested
 * first because a failed read never starts the record request, so it must not be hidden behind the
 * wait. In the form, a programme failure or reload takes the place of the programme section only,
 * and the rest stays usable. The snackbar host lies outside the choice, so messages appear over
 * whichever body is shown.
 */
export function Profile_settings() {
  const state = useScreenState((p: object) => new _Profile_settingsState(p), {});
  // Uses || and not ??, because a missing stored picture is an empty string. With no crop and an
  // empty profilePic, the default avatar is shown; a fresh crop wins over both.
  const picture = state.croppedImage?.uri || state.profilePic || settings.defaultAvatarUrl;
  return (
    <View style={styles.page}>
      <BackAppBar onBack={() => state.back()} testID="profile-back" />
      {state.detailsFailed ? (
        <LoadFailure
          message={DETAILS_FAILED}
          dark={false}
          onTryAgain={() => void state.getUserDetails()}
        />
      ) : state.isLoading ? (
        <Loader_class />
      ) : (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.pictureRow}>
            <View style={styles.pictureRing}>
              <Image
                source={{ uri: picture }}
                style={styles.picture}
                contentFit="cover"
                testID="profile-picture"
                accessibilityLabel={picture}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => void state.changePicture()}
              style={styles.darkButton}
            >
              <Text style={styles.darkButtonText}>Change Profile Image</Text>
            </Pressable>
          </View>
          {state.programmeFailed ? (
            <LoadFailure
              message={PROGRAMME_FAILED}
              dark={false}
              style={styles.inlineFailure}
              testID="programme-failure"
              onTryAgain={() => state.retryProgramme()}
            />
          ) : state.programmeReloading ? (
            <ActivityIndicator
              color={value_color.color_orange}
              style={styles.inlineSpinner}
              testID="programme-loading"
            />
          ) : state.showProgramme ? (
            <ProgrammeSection state={state} />
          ) : null}
          <Text style={styles.heading}>Personal Information</Text>
          <View style={styles.card}>
            <FormField
              label="Full Name"
              value={state.userName}
              editable={false}
              textColor="#000000"
            />
            <FormField
              label="Mobile"
              value={state.userMobile}
              editable={false}
              error={state.errors.mobile}
              textColor="#000000"
            />
            <FormField
              label="Email"
              value={state.emailText}
              onChangeText={(t) => state.setField('emailText', t)}
              keyboardType="email-address"
              error={state.errors.email}
              textColor="#000000"
              testID="profile-email"
            />
            {state.verificationCheckFailed ? (
              <LoadFailure
                message={VERIFICATION_CHECK_FAILED}
                dark={false}
                style={styles.inlineFailure}
                testID="verification-check-failure"
                onTryAgain={() => void state.check_userDetails()}
              />
            ) : null}
            {state.showResendButton ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => void state.sendCode()}
                style={styles.fullButton}
              >
                <Text style={styles.fullButtonText}>Resend Verification Code</Text>
              </Pressable>
            ) : null}
            {state.showCodeEntry ? (
              <>
                <FormField
                  label="Email Verification Code"
                  value={state.verificationCode}
                  onChangeText={(t) => state.setField('verificationCode', t)}
                  textColor="#000000"
                  testID="profile-email-code"
                />
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void state.verifyCode()}
                  style={styles.fullButton}
                >
                  <Text style={styles.fullButtonText}>Verify Verification Code</Text>
                </Pressable>
              </>
            ) : null}
          </View>
          <Text style={styles.heading}>Change Password</Text>
          <View style={styles.card}>
            <FormField
              label="Old Password"
              value={state.oldPassword}
              onChangeText={(t) => state.setField('oldPassword', t)}
              secure
              textColor="#000000"
              testID="profile-old-password"
            />
            <FormField
              label="New Password"
              value={state.newPassword}
              onChangeText={(t) => state.setField('newPassword', t)}
              secure
              textColor="#000000"
              testID="profile-new-password"
            />
            <FormField
              label="Confirm Password"
              value={state.confirmPassword}
              onChangeText={(t) => state.setField('confirmPassword', t)}
              secure
              textColor="#000000"
              testID="profile-confirm-password"
            />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => void state.save()}
            style={[styles.fullButton, styles.save]}
          >
            <Text style={styles.fullButtonText}>Save</Text>
          </Pressable>
        </ScrollView>
      )}
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

const font = value_color.font_family;
/**
 * The picture ring is a 140 square with a radius of 70, half its side, which makes it a circle.
 * Its border of 5 on each side leaves 130 for the image, and the hidden overflow cuts off the
 * corners. Changing the size means changing the radius with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Bounded by the screen, so that what lies below it scrolls into view.
  scroll: { flex: 1 },
  column: { padding: 10, paddingBottom: 40 },
  pictureRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  pictureRing: {
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 5,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: '100%', height: '100%' },
  darkButton: {
    marginLeft: 16,
    flexShrink: 1,
    backgroundColor: '#212121',
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  darkButtonText: { color: '#FFFFFF', fontFamily: font },
  heading: { fontSize: 18, fontWeight: 'bold', fontFamily: font, marginTop: 16, marginBottom: 8 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    padding: 8,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  fullButton: {
    marginTop: 12,
    height: 46,
    borderRadius: 4,
    backgroundColor: '#212121',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullButtonText: { color: '#FFFFFF', fontSize: 16, fontFamily: font },
  save: { backgroundColor: value_color.color_orange, marginTop: 20 },
  // A failure among the page's other content, not in place of the page.
  inlineFailure: { paddingTop: 12, paddingBottom: 4, gap: 10 },
  inlineSpinner: { marginVertical: 16 },
  help: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  // A 145-wide column breaks "Contemporary" at 25 and stacks 15-point names in 14.5-high
  // cells: the column is twice that, so the title and each name read whole on their line.
  helpTitle: { fontSize: 25, fontFamily: font, width: HELP_COLUMN, marginTop: 8 },
  grid: { width: HELP_COLUMN, flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { width: HELP_COLUMN / 2, aspectRatio: 5, justifyContent: 'center' },
  gridText: { fontSize: 15, fontFamily: font },
});
