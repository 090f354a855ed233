/*
 * Keeps only the open or closed state itself; the station list and the selected station come from
 * the store. Pressing an action closes the menu, then hands both, with the page name, to a contact
 * service, and a result that is not ok is shown as a notice. The colours a caller may pass change
 * only the look, never which station is contacted.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { isOk } from '@/services/result';
import { contactUseCall, contactUseWhatsapp } from '@/services/utils';
import { useAppSelector } from '@/state';
import { MerriweatherFontFamily, OpenSansFontFamily } from './fonts';
import { showNotice } from './notice';
import type { StationStyle } from './stationColours';
import { useStationStyles } from './stationStyles';

export interface ContactButtonGroupProps {
  /** The station colour sheet; the selected station's when not given. */
  colours?: StationStyle;
  /** The analytics page of the screen that shows the button. */
  page: string;
  /** Extra distance from the bottom (the sticky ad below it). */
  lift?: number;
}

/**
 * One row of the open menu. Label and round icon lie in a single Pressable, so a press on either
 * counts; `bold` switches the font family, because labelBold comes after label in the style array.
 */
function Action(props: {
  testID: string;
  label: string;
  bold?: boolean;
  icon: ImageSourcePropType;
  colour: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.action}>
      <Text style={[styles.label, props.bold ? styles.labelBold : null]}>{props.label}</Text>
      <View style={[styles.small, { backgroundColor: props.colour }]}>
        <Image source={props.icon} style={[styles.smallIcon, { tintColor: Theme.white_FFFFFF }]} />
      </View>
    </Pressable>
  );
}

/**
 * The floating contact button: closed, a phone in the station's colours; open,
 * a close button over WhatsApp and Call Us, which reach the station selected
 * in the player.
 */
export function ContactButtonGroup({ colours: given, page, lift = 0 }: ContactButtonGroupProps) {
  // Called even when `colours` is given, because React needs the same hooks in the same order on
  // every render.
  const own = useStationStyles();
  const colours = given ?? own;
  // The main button flips this through an updater function, so two quick presses cancel each other
  // out even if no render comes between them.
  const [open, setOpen] = useState(false);
  const stationList = useAppSelector((s) => s.stationState.stationList);
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  // Builds the press handler for either service; the handler uses the station list and selection
  // of the render that created it.
  const run = (contact: typeof contactUseCall) => () => {
    // Closes before the service answers, so the menu does not stay open during the wait. A
    // rejected call ends silently with the menu already closed.
    setOpen(false);
    contact(stationList, selectedFM, page)
      .then((contacted) => {
        // `isOk` narrows the result type, so `notice` is read only from a failed result.
        if (!isOk(contacted)) showNotice(contacted.notice);
      })
      .catch(() => undefined);
  };
  // With box-none the group itself takes no touches, so the screen beneath stays usable in the
  // gaps around the buttons. The distance from the bottom grows with `lift`: a lift of 50 puts the
  // group at 66.
  return (
    <View pointerEvents="box-none" style={[styles.group, { bottom: 16 + lift }]} testID="contact-group">
      {open ? (
        <>
          <Action
            testID="contact-whatsapp"
            label={I18n.t('WHATSAPP')}
            bold
            icon={images.ic_whatsapp}
            colour={Theme.green_25D366}
            onPress={run(contactUseWhatsapp)}
          />
          <Action
            testID="contact-call"
            label={I18n.t('CALL_US')}
            icon={images.ic_call}
            colour={Theme.green_00B68F}
            onPress={run(contactUseCall)}
          />
        </>
      ) : null}
      <Pressable
        testID="contact-button"
        accessibilityRole="button"
        accessibilityLabel={open ? 'Close' : 'Contact the station'}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={[
          styles.fab,
          {
            backgroundColor: open
              ? Theme.white_FFFFFF
              : (colours.fabColor?.backgroundColor ?? Theme.grey_242424),
          },
        ]}
      >
        <Image
          source={open ? images.ic_close : images.ic_phone_in_talk}
          style={[
            styles.fabIcon,
            { tintColor: open ? Theme.black_000000 : (colours.fabColor?.color ?? Theme.white_FFFFFF) },
          ]}
        />
      </Pressable>
    </View>
  );
}

/**
 * Each radius is half the size, which makes circles of 56 and 40. The rows' right margin of 8
 * centres the small circles over the big one: 8 + 20 = 28, the big one's radius. `elevation` gives
 * the shadow on Android, the shadowOffset, shadowOpacity and shadowRadius values on iOS.
 */
const styles = StyleSheet.create({
  group: { position: 'absolute', right: 16, alignItems: 'flex-end' },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  fabIcon: { width: 24, height: 24 },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, marginRight: 8 },
  label: {
    fontFamily: OpenSansFontFamily.fontSemibold,
    fontSize: 14,
    color: Theme.grey_242424,
    backgroundColor: Theme.white_FFFFFF,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    marginRight: 12,
    overflow: 'hidden',
  },
  labelBold: { fontFamily: MerriweatherFontFamily.fontBold },
  small: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  smallIcon: { width: 22, height: 22 },
});
