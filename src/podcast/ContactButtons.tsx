/*
 * Draws a floating button that unfolds into a WhatsApp and a call action, and starts the chosen
 * contact. Whether the group is open is local state, while the station list and selected key come
 * from the store. Both actions take the same path: close the group, call the contact service, then
 * hand any notice it returns to the app's notice display.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { contactUseCall, contactUseWhatsapp } from '@/services/utils';
import { useAppSelector } from '@/state';
import { showNotice, useStationStyles } from '@/ui';

/**
 * Fills the round icon backgrounds of both actions; the toggle takes the station's colours
 * instead.
 */
const GREEN = '#25D366';

/**
 * The floating contact buttons: closed, a phone button in the station's
 * colours; open, a close button and the WhatsApp and call actions, which reach
 * the station selected in the player (not the one a page shows).
 */
export function ContactButtons({ page }: { page: string }) {
  const [open, setOpen] = useState(false);
  const { fabColor } = useStationStyles();
  const stationList = useAppSelector((s) => s.stationState.stationList);
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);

  // The two contact functions share one signature, so one helper serves both buttons. The group
  // closes before the call starts and does not wait for its outcome. A resolved problem passes its
  // notice on, a result without one passes undefined, and a rejection ends silently here, so it
  // neither shows a notice nor surfaces as an unhandled rejection.
  const act = (contact: typeof contactUseCall) => {
    setOpen(false);
    // `page` only tells the service where the press came from; the station is found from the list
    // and the selected key.
    contact(stationList, selectedFM, page)
      .then((problem) => showNotice(problem?.notice))
      .catch(() => undefined);
  };

  // With box-none the group itself takes no touches, only its buttons do, so the page stays usable
  // in the gaps between them. The toggle is drawn last and therefore stays at the bottom while the
  // actions open above it. Its colours are read with optional chaining, so missing station colours
  // leave them undefined instead of throwing.
  return (
    <View style={styles.group} pointerEvents="box-none">
      {open ? (
        <>
          <Pressable
            testID="contact-whatsapp"
            accessibilityRole="button"
            onPress={() => act(contactUseWhatsapp)}
            style={styles.action}
          >
            <Text style={[styles.label, styles.bold]}>{I18n.t('WHATSAPP')}</Text>
            <View style={[styles.small, { backgroundColor: GREEN }]}>
              <Image source={images.ic_whatsapp} style={styles.icon} />
            </View>
          </Pressable>
          <Pressable
            testID="contact-call"
            accessibilityRole="button"
            onPress={() => act(contactUseCall)}
            style={styles.action}
          >
            <Text style={styles.label}>{I18n.t('CALL_US')}</Text>
            <View style={[styles.small, { backgroundColor: GREEN }]}>
              <Image source={images.ic_call} style={styles.icon} />
            </View>
          </Pressable>
        </>
      ) : null}
      <Pressable
        testID="contact-toggle"
        accessibilityRole="button"
        accessibilityLabel={open ? 'Close' : 'Contact the station'}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={[styles.fab, { backgroundColor: open ? Theme.white_FFFFFF : fabColor?.backgroundColor }]}
      >
        <Image
          source={open ? images.ic_close : images.ic_call}
          style={[styles.icon, { tintColor: open ? Theme.black_000000 : fabColor?.color }]}
        />
      </Pressable>
    </View>
  );
}

/**
 * The right margin of 8 on an action centres its 40-wide circle over the 56-wide toggle: (56 - 40)
 * / 2 = 8. Each radius is half its width, which makes the circles round; change them together.
 * Icons are white by default, and the toggle overrides that tint inline. The shadow properties
 * serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  group: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Theme.black_000000,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, marginRight: 8 },
  label: {
    backgroundColor: Theme.white_FFFFFF,
    color: Theme.grey_242424,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    marginRight: 8,
    overflow: 'hidden',
  },
  bold: { fontWeight: 'bold' },
  small: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, tintColor: Theme.white_FFFFFF },
});
