/*
 * Turns scanned codes into attendance marks for a class, workshop, programme group or camp. A
 * press opens the camera under `scanGuard`; the text it returns is sent as a mark without holding
 * the guard, so scanning and sending overlap. The type in the props selects the kind of mark, and
 * the kind selects the policy by which the reply becomes a dialog, a snackbar or a sign-out. Class
 * id and token come from the props, so this screen reads no stored sign-in itself.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionGuard } from '../core/actionGuard';
import { ScreenState, useScreenState } from '../core/ScreenState';
import { signOut } from '../core/signOut';
import type { ScannerProps } from '../navigation/screenInputs';
import { qrScanner } from '../platform/qrScanner';
import { value_color } from '../utils/value';
import { applyMarkReply, MarkSender, SCANNER_POLICY, type MarkKind } from './attendance';
import { PictureDialog, StaffPage } from './staffParts';

const SCANNER_PICTURE = require('../../assets/scanner.png');
const CHECKED_PICTURE = require('../../assets/checked.png');
const ERROR_PICTURE = require('../../assets/error.png');

/** Marks attendance from members' personal QR codes, one scan after another. */
export class _MyAppState extends ScreenState<ScannerProps> {
  /** One camera view at a time. */
  readonly scanGuard = new ActionGuard(() => this.setState());
  private readonly sender = new MarkSender();

  scan(): Promise<unknown> | undefined {
    return this.scanGuard.run(async () => {
      const result = await qrScanner().scan();
      // A result without `text`, such as a cancelled scan, sends nothing and shows nothing. The
      // same holds when the screen was left while the camera was open.
      if (!this.mounted || !('text' in result)) return;
      // The next member can be scanned while this mark is on its way.
      void this.markAttendance(result.text);
    });
  }

  /** Sends the mark of the scanner's type for the scanned text; settles when it is shown. */
  markAttendance(text: string): Promise<void> {
    // Regular classes and workshops share one kind of mark. A type outside the four resolves at
    // once without a request.
    switch (this.props.type) {
      case 'regular':
      case 'workshop':
        return this.attendanceFor_regularAndWorkshop(text);
      case 'zavp':
        return this.attendanceFor_zavp(text);
      case 'camp':
        return this.attendanceFor_camp(text);
      default:
        return Promise.resolve();
    }
  }

  attendanceFor_regularAndWorkshop(studentId: string): Promise<void> {
    return this.sendMark('class', studentId);
  }
  attendanceFor_zavp(studentId: string): Promise<void> {
    return this.sendMark('programme', studentId);
  }
  attendanceFor_camp(studentId: string): Promise<void> {
    return this.sendMark('camp', studentId);
  }

  /**
   * The scanned text goes out as read: the server knows its members and says what it makes of
   * any other code, and its answer is shown.
   */
  private async sendMark(kind: MarkKind, studentId: string): Promise<void> {
    const reply = await this.sender.send(kind, this.props.id, studentId, this.props.token);
    // Stops when the sender gives no reply, or when the screen has gone before the reply came; a
    // dialog would otherwise open over whatever page is there by then.
    if (!reply || !this.mounted) return;
    // The policy handler expects a way to close an option dialog. No such dialog precedes a scan,
    // so that step does nothing here, while the other steps show the server's message.
    await applyMarkReply(SCANNER_POLICY[kind], reply, {
      closeOption: () => undefined,
      success: (message) => this._onTapDialogBox_response_success(message),
      error: (message) => this.dialogBox_for_response(message),
      snackbar: (message) => this._showToast(message),
      signOut: () => signOut(),
    });
  }

  _onTapDialogBox_response_success(text: string): Promise<unknown> {
    return this.services.navigator.showDialog(() => (
      <PictureDialog picture={CHECKED_PICTURE} text={text} fill testID="scan-success-dialog" />
    ));
  }

  dialogBox_for_response(text: string): Promise<unknown> {
    return this.services.navigator.showDialog(() => (
      <PictureDialog picture={ERROR_PICTURE} text={text} testID="scan-error-dialog" />
    ));
  }

  /**
   * Shown for 2000 milliseconds, the same time the student list gives its own messages.
   */
  _showToast(text: string): void {
    this.snackbar.show(text, 2000);
  }
}

export function Scanner(props: ScannerProps) {
  const state = useScreenState((p) => new _MyAppState(p), props);
  // Shared by the picture and the button. Only the button is disabled during a scan, so a tap on
  // the picture still reaches `scan` and it is `scanGuard` that keeps to one camera view.
  const start = () => void state.scan();
  return (
    <StaffPage
      snackbar={state.snackbar}
      onBack={() => state.services.navigator.pop()}
      testID="scanner"
    >
      <View style={styles.column}>
        <Text style={styles.header}>{props.title ?? ''}</Text>
        <Text style={styles.header}>{props.teacher ?? ''}</Text>
        <View style={styles.area}>
          <Pressable onPress={start} accessibilityLabel="Scanner">
            <Image source={SCANNER_PICTURE} style={styles.picture} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={start}
            disabled={state.scanGuard.busy}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Start Scanner</Text>
          </Pressable>
        </View>
      </View>
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  header: { fontSize: 22, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  area: { alignItems: 'center' },
  picture: { width: 200, height: 200 },
  button: {
    marginTop: 16,
    backgroundColor: value_color.color_orange,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 28,
  },
  buttonText: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
});
