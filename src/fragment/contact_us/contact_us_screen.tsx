/*
 * Renders the contact page and turns its taps into phone, mail, map and web links. A tap runs a
 * launcher function, which reads the address from `contactSettings`, builds a link where one is
 * needed and hands it to `launchChecked`. The phone and mail links pass `webOnly: false` because
 * their schemes are not web ones; the map and social links pass true.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { launchChecked } from '../../utils/launch';
import { decimalText } from '../../utils/numbers';
import { value_color } from '../../utils/value';
import { contactSettings } from './contact_settings';

/** "tel://" and the studio number; blanks and the like are encoded, "+" stays. */
export function phoneLink(number: string): string {
  // Trimming comes first, so outer blanks are dropped instead of becoming "%20".
  return `tel://${encodeURI(number.trim())}`;
}

export function mailLink(address: string): string {
  return `mailto:${encodeURI(address.trim())}?subject=News&body=New%20plugin`;
}

/** The maps search for a coordinate: each number as a real ("19.0", "19.5"), joined by ",". */
export function mapsLink(latitude: number, longitude: number): string {
  // The coordinate is simply appended, so the configured address must end where the query value
  // begins. With the default, the link ends in "/maps?query=28.5355,77.391" for New Delhi.
  return `${contactSettings.mapsSearchUrl}${decimalText(latitude)},${decimalText(longitude)}`;
}

/**
 * The one launcher here that passes `askFirst: false`.
 */
export async function _launchphone(): Promise<void> {
  await launchChecked(phoneLink(contactSettings.phone), { webOnly: false, askFirst: false });
}
export async function _launchURL(): Promise<void> {
  await launchChecked(mailLink(contactSettings.email), { webOnly: false });
}
export async function _launchMapsUrl(latitude: number, longitude: number): Promise<void> {
  await launchChecked(mapsLink(latitude, longitude), { webOnly: true });
}
/**
 * The setting is read at the tap, not when the module loads, and is used as it stands.
 */
export async function _facebookUrl(): Promise<void> {
  await launchChecked(contactSettings.facebookUrl, { webOnly: true });
}
export async function _youtubeUrl(): Promise<void> {
  await launchChecked(contactSettings.youtubeUrl, { webOnly: true });
}
export async function _instagramUrl(): Promise<void> {
  await launchChecked(contactSettings.instagramUrl, { webOnly: true });
}

function Tile({
  text,
  icon,
  onPress,
}: {
  text: string;
  /**
   * Limited to the glyph names of the icon set, so a misspelt icon fails type checking.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.tile} onPress={onPress}>
      <Text style={styles.tileText}>{text}</Text>
      <MaterialIcons name={icon} size={20} color="#000000" />
    </Pressable>
  );
}

/**
 * The order here is the order on the page. Each label doubles as React key and accessibility
 * label, so labels must be unique. The image paths are literals because Metro resolves `require`
 * calls when it bundles.
 */
const SOCIAL = [
  { label: 'Facebook', image: require('../../../assets/facebookshare.png'), open: _facebookUrl },
  { label: 'YouTube', image: require('../../../assets/youtubeshare.png'), open: _youtubeUrl },
  { label: 'Instagram', image: require('../../../assets/instagramshare.png'), open: _instagramUrl },
];

/** Page 10 of the shell: call, mail, the two studios on a map and the social pages. */
export function Contact_us_screen() {
  // Read on each render and captured by the press handlers below. A variable that is not a plain
  // decimal number yields the built-in coordinate.
  const delhi = contactSettings.newDelhi;
  const mumbai = contactSettings.mumbai;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="contact-us">
      <Text style={styles.heading}>Make a call</Text>
      <Tile text="Give us a Call" icon="arrow-forward" onPress={() => void _launchphone()} />
      <Text style={styles.heading}>Mail us</Text>
      <Tile text="Send us an email" icon="arrow-forward" onPress={() => void _launchURL()} />
      <Text style={styles.heading}>Location</Text>
      <Tile
        text="New Delhi"
        icon="location-on"
        onPress={() => void _launchMapsUrl(delhi.latitude, delhi.longitude)}
      />
      <Tile
        text="Mumbai"
        icon="location-on"
        onPress={() => void _launchMapsUrl(mumbai.latitude, mumbai.longitude)}
      />
      <Text style={styles.heading}>Connect with us</Text>
      <View style={styles.social}>
        {SOCIAL.map(({ label, image, open }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => void open()}
          >
            <Image source={image} style={styles.icon} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The social row stretches itself because the column aligns its children to the start; without
 * that the row would shrink to its icons and `space-evenly` would have no room to share out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { paddingLeft: 40, paddingTop: 100, paddingRight: 20, alignItems: 'flex-start' },
  heading: {
    fontSize: 17,
    fontFamily: value_color.font_family,
    marginTop: 20,
    marginBottom: 8,
  },
  tile: {
    width: 280,
    height: 40,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginBottom: 8,
    boxShadow: '0px 0px 2px rgba(0,0,0,0.25)',
  },
  tileText: { fontSize: 15, fontFamily: value_color.font_family },
  social: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  icon: { width: 60, height: 60 },
});
