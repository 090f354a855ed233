/*
 * Draws a page that is one scrolling list: the description and contact details form the list's
 * header, and the links below are its rows. The links come from aboutLinks once per opening, and
 * pressing a row hands its address and title to the ArticleBrowser route. The mini player sits
 * outside the list, so it stays in place while the page scrolls.
 */
import React, { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Constants } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { MiniPlayer } from '@/player';
import {
  Layout,
  SettingsList,
  Styles,
  type AppStackParamList,
  type RootStackParamList,
  OpenSansFontFamily,
} from '@/ui';

/**
 * Joins the screen's own stack with the root stack above it, so that navigate accepts the routes
 * of both.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'About'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * The address serves twice: as the row's list key, so two links must not share one, and as the
 * item given to ArticleBrowser.
 */
interface AboutLink {
  title: string;
  address: string;
}

/** The links of the page, built when it opens. */
export const aboutLinks = (): AboutLink[] => [{ title: I18n.t('TNC'), address: Constants.LINK_TNC }];

/** A map marker drawn as a pin: a disc with a point below. */
function MarkerIcon() {
  // The pin is a 16-point square whose radius of 8 makes it a disc, except for the bottom right
  // corner, which stays square. Turning it 45 degrees clockwise brings that corner straight down
  // as the point. The hole is centred, so the turn does not move it.
  return (
    <View style={styles.iconBox} testID="about_icon_marker">
      <View style={styles.pin}>
        <View style={styles.pinHole} />
      </View>
    </View>
  );
}

/** A short description of the app, the broadcaster's contact details and the terms of use. */
export function About({ navigation }: Props) {
  // The function itself is passed, not its result, so React calls it only on the first render and
  // the same array serves later ones. The titles therefore keep the language in use at that moment
  // until the screen is mounted again.
  const [links] = useState(aboutLinks);

  // Built as an element rather than a component: a component defined in here would be a new type
  // on each render and would be mounted afresh. It ends with its own Line because the list draws
  // separators only between rows, and with a single link it draws none.
  const header = (
    <View style={styles.header}>
      <Text style={Styles.ssoTitle}>{I18n.t('ABOUT_US')}</Text>
      <Text testID="about_description" style={[Styles.ssoDescriptionLight, styles.paragraph]}>
        <Text style={styles.bold}>{I18n.t('KESTRO')}</Text>
        {I18n.t('ABOUT_US_DESC_1')}
      </Text>
      <Text style={[Styles.ssoTitle, styles.findUs]}>{I18n.t('FIND_US_AT')}</Text>
      <View style={[Styles.row, styles.contact]}>
        <MarkerIcon />
        <Text style={[Styles.ssoDescriptionLight, Styles.flex1]}>{I18n.t('FIND_US_ADDRESS')}</Text>
      </View>
      <View style={[Styles.row, styles.contact]}>
        <View style={styles.iconBox}>
          <Image testID="about_icon_phone" source={images.ic_call} style={styles.phone} />
        </View>
        <Text style={[Styles.ssoDescriptionLight, Styles.flex1]}>{I18n.t('FIND_US_MOBILE')}</Text>
      </View>
      <Line />
    </View>
  );

  // Every row gets the same test id, which stays unique only while aboutLinks returns one link.
  return (
    <Layout.Screen>
      <Layout.Header title={I18n.t('ABOUT')} />
      <FlatList
        data={links}
        keyExtractor={(l) => l.address}
        showsVerticalScrollIndicator={false}
        bounces={false}
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
        ItemSeparatorComponent={Line}
        renderItem={({ item }) => (
          <SettingsList.Item
            testID="about_link_tnc"
            role="link"
            onPress={() =>
              navigation.navigate('ArticleBrowser', {
                item: item.address,
                title: item.title,
                fromSignUp: true,
              })
            }
            style={styles.linkRow}
          >
            <SettingsList.ItemText>{item.title}</SettingsList.ItemText>
            <SettingsList.Chevron size={12} />
          </SettingsList.Item>
        )}
      />
      <MiniPlayer navigation={navigation} />
    </Layout.Screen>
  );
}

/**
 * Declared at module level so that its identity is stable when the list takes it as the separator
 * component; the header uses it as an element too.
 */
function Line() {
  return <SettingsList.Divider faint style={styles.line} />;
}

/**
 * The icon box takes 28 points plus a margin of 8, so the text of both contact rows starts 36
 * points in, although the pin is 16 wide and the phone 18.
 */
const styles = StyleSheet.create({
  list: { padding: 24 },
  header: { paddingBottom: 8 },
  paragraph: { textAlign: 'justify', marginTop: 8, marginBottom: 24 },
  bold: { fontFamily: OpenSansFontFamily.fontBold },
  findUs: { marginBottom: 12 },
  contact: { alignItems: 'center', marginBottom: 12 },
  iconBox: { width: 28, alignItems: 'center', marginRight: 8 },
  pin: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderBottomRightRadius: 0,
    backgroundColor: Theme.red_E70E60,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinHole: { width: 6, height: 6, borderRadius: 3, backgroundColor: Theme.white_FFFFFF },
  phone: { width: 18, height: 18, tintColor: Theme.red_E70E60 },
  line: { marginTop: 8 },
  linkRow: { paddingVertical: 16 },
  footer: { height: 24 },
});
