// What every staff screen shares: the page frame, the "Select Option" style dialogs, the
// label rows of the class cards, the student rows and search card, and the picture dialogs.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { BackAppBar } from '../core/BackAppBar';
import type { Navigator } from '../core/Navigator';
import { ScreenState } from '../core/ScreenState';
import { SnackbarHost, type SnackbarQueue } from '../core/snackbar';
import { NetImage } from '../utils/net_image';
import { value_color } from '../utils/value';

/** A staff page: an app bar (back arrow, optional title and actions), the body, the snackbars. */
export function StaffPage({
  title,
  onBack,
  actions,
  snackbar,
  children,
  testID,
}: {
  title?: string;
  onBack?: () => void;
  actions?: ReactNode;
  snackbar: SnackbarQueue;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      {onBack ? (
        <View style={styles.barRow}>
          <View style={styles.fill}>
            <BackAppBar onBack={onBack} title={title} testID="staff-back" />
          </View>
          {actions}
        </View>
      ) : (
        <View style={[styles.barRow, styles.bar]}>
          <Text style={styles.barTitle}>{title}</Text>
          {actions}
        </View>
      )}
      <View style={styles.fill}>{children}</View>
      <SnackbarHost queue={snackbar} />
    </View>
  );
}

/** A white box with a title and outlined buttons ("Select Option", "Select Type"). */
export function OptionBox({
  title,
  options,
  testID,
}: {
  title: string;
  options: { label: string; onPress: () => void; disabled?: boolean }[];
  testID?: string;
}) {
  return (
    <View style={styles.optionBox} testID={testID}>
      <Text style={styles.optionTitle}>{title}</Text>
      {options.map((o) => (
        <Pressable
          key={o.label}
          accessibilityRole="button"
          accessibilityState={{ disabled: o.disabled === true }}
          disabled={o.disabled}
          onPress={o.onPress}
          style={[styles.outlined, o.disabled && styles.disabled]}
        >
          <Text style={styles.outlinedText}>{o.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The two tools of a class inside its window. */
export interface SelectOptionChoices {
  onScanner: () => void;
  onStudentList: () => void;
}

/** The state of a mark's answer dialog: it holds nothing, the dialog is built from its inputs. */
export class SuccessDialogState<P extends object> extends ScreenState<P> {}

/**
 * Opens the "Select Option" dialog; its buttons get the dialog's route id so that a screen
 * that closes it first closes this dialog and nothing else. Settles when the dialog has gone.
 */
export function showSelectOption(
  navigator: Navigator,
  choose: (dialogId: string) => SelectOptionChoices,
): Promise<unknown> {
  const dialog = navigator.showDialog(() => {
    const c = choose(dialog.routeId);
    return (
      <OptionBox
        title="Select Option"
        testID="select-option"
        options={[
          { label: 'Scanner', onPress: c.onScanner },
          { label: '  Student List  ', onPress: c.onStudentList },
        ]}
      />
    );
  });
  return dialog;
}

/** One row of a class card: an orange label, then ":    " and the value. */
export function LabelRow({
  label,
  value,
  size = 13,
  labelWidth,
  separator = ':    ',
}: {
  label: string;
  value: string;
  size?: number;
  labelWidth?: number;
  separator?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: size }, labelWidth ? { width: labelWidth } : null]}>
        {label}
      </Text>
      <Text style={[styles.value, { fontSize: size }]}>
        {separator}
        {value}
      </Text>
    </View>
  );
}

export function Card({
  children,
  onPress,
  testID,
}: {
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.card} testID={testID} accessibilityRole="button">
      {children}
    </Pressable>
  );
}

/** A student's row: the picture in a circle, the name above the mobile number. */
export const StudentRow = React.memo(function StudentRow({
  id,
  name,
  mobile,
  picture,
  onOpen,
  testID,
}: {
  id: string;
  name: string;
  mobile: string;
  picture: string;
  /** Stable across redraws, so that the rows a search keeps are not drawn again. */
  onOpen: (id: string) => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.studentRow}
      onPress={() => onOpen(id)}
      testID={testID}
      accessibilityRole="button"
    >
      <NetImage uri={picture || null} style={styles.avatar} />
      <View style={styles.fill}>
        <Text style={styles.studentName}>{name}</Text>
        <Text style={styles.studentMobile}>{mobile}</Text>
      </View>
    </Pressable>
  );
});

/** The search card: an icon, the one-line field and a clear button. */
export function SearchCard({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.searchCard}>
      <MaterialIcons name="search" size={24} color="#757575" />
      <TextInput
        style={styles.searchInput}
        placeholder="Search"
        value={text}
        onChangeText={onChange}
        testID="student-search"
        autoCorrect={false}
        autoCapitalize="none"
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Clear" onPress={() => onChange('')}>
        <MaterialIcons name="cancel" size={24} color="#757575" />
      </Pressable>
    </View>
  );
}

/** A dialog of a picture (200 by 200) above a centred text. */
export function PictureDialog({
  picture,
  text,
  testID,
  fill = false,
}: {
  picture: ImageSourcePropType;
  text: string;
  testID?: string;
  fill?: boolean;
}) {
  return (
    <View style={styles.pictureDialog} testID={testID}>
      <Image source={picture} style={styles.picture} resizeMode={fill ? 'stretch' : 'contain'} />
      <Text style={styles.pictureText}>{text}</Text>
    </View>
  );
}

/** A centred text, and a "Try Again" where the screen has a retry. */
export function CentredMessage({ text, onTryAgain }: { text: string; onTryAgain?: () => void }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{text}</Text>
      {onTryAgain ? (
        <Pressable accessibilityRole="button" onPress={onTryAgain} style={styles.retry}>
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export const LOAD_FAILED = "Today's list could not be loaded.";

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  barRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', elevation: 4 },
  bar: { height: 56, paddingLeft: 16 },
  barTitle: { flex: 1, fontSize: 18, fontWeight: 'bold', color: '#000000' },
  optionBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 20,
    minWidth: 240,
    alignItems: 'stretch',
  },
  optionTitle: {
    fontSize: 20,
    color: value_color.color_orange,
    textAlign: 'center',
    marginBottom: 12,
    fontWeight: 'bold',
  },
  outlined: {
    borderWidth: 1,
    borderColor: value_color.color_orange,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 16,
    marginVertical: 6,
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  outlinedText: { color: '#000000', fontSize: 16 },
  row: { flexDirection: 'row', marginVertical: 3 },
  label: { color: value_color.color_orange, fontWeight: 'bold' },
  value: { color: '#000000', flexShrink: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 14,
    marginHorizontal: 12,
    marginVertical: 6,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  studentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 10,
    marginVertical: 4,
    padding: 10,
    borderRadius: 8,
    elevation: 2,
    height: 76,
  },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', marginRight: 12 },
  studentName: { fontSize: 16, color: '#000000', fontWeight: 'bold' },
  studentMobile: { fontSize: 14, color: '#616161' },
  searchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    elevation: 3,
    height: 52,
  },
  searchInput: { flex: 1, marginHorizontal: 8, fontSize: 16 },
  pictureDialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: 16,
    maxWidth: 320,
  },
  picture: { width: 200, height: 200 },
  pictureText: { fontSize: 16, textAlign: 'center', marginHorizontal: 16, color: '#000000' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: '#000000', textAlign: 'center' },
  retry: {
    marginTop: 16,
    backgroundColor: '#9E9E9E',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
  },
  retryText: { color: '#FFFFFF', fontWeight: 'bold' },
});
