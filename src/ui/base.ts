import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { FONT } from './fonts';

const STORE_AVATAR_SIZE = 25;
const UNREAD_DOT_SIZE = 10;
const CART_BADGE_SIZE = 13;
const GAP = 8;
/** The divider reaches past the page's 16-point side padding so that it runs edge to edge. */
const FULL_LINE_WIDTH = '110%';
const PAGE_SIDE_PADDING = 16;
const FULL_LINE_TOP_GAP = 24;
const FULL_LINE_OPACITY = 0.2;

/** Styles that screens name: the semi-bold face, price lines, store rows, badges and dividers. */
export const base = StyleSheet.create({
  psb: { fontFamily: FONT.semiBold },
  bold: { fontWeight: 'bold' },
  whiteText: { color: colors.white },
  priceText: { fontFamily: FONT.semiBold },
  discountText: {
    fontFamily: FONT.semiBold,
    color: 'grey',
    marginLeft: GAP,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
    textDecorationColor: colors.black,
  },
  storeRow: { flexDirection: 'row', alignItems: 'center', marginTop: GAP },
  storeAvatar: {
    width: STORE_AVATAR_SIZE,
    height: STORE_AVATAR_SIZE,
    borderRadius: STORE_AVATAR_SIZE / 2,
  },
  storeText: { fontFamily: FONT.semiBold, color: 'grey', marginLeft: GAP },
  smallCircleImage: {
    width: STORE_AVATAR_SIZE,
    height: STORE_AVATAR_SIZE,
    borderRadius: STORE_AVATAR_SIZE / 2,
    resizeMode: 'cover',
  },
  horizontalFullLine: {
    backgroundColor: 'grey',
    opacity: FULL_LINE_OPACITY,
    width: FULL_LINE_WIDTH,
    marginLeft: -PAGE_SIDE_PADDING,
    marginTop: FULL_LINE_TOP_GAP,
  },
  horizontalFullNoMargin: {
    backgroundColor: 'grey',
    opacity: FULL_LINE_OPACITY,
    width: FULL_LINE_WIDTH,
    marginLeft: -PAGE_SIDE_PADDING,
  },
  panelButtonRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  panelIconWrapper: { width: 32, alignItems: 'center', justifyContent: 'center' },
  panelButtonText: { fontFamily: FONT.semiBold, color: colors.primary, marginLeft: 16 },
  headerImage: { width: 100, height: 40, resizeMode: 'contain', marginTop: GAP },
  notificationContainer: { position: 'relative' },
  notificationBullet: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: UNREAD_DOT_SIZE,
    height: UNREAD_DOT_SIZE,
    borderRadius: UNREAD_DOT_SIZE / 2,
    backgroundColor: 'red',
    zIndex: 1,
  },
  cartBullet: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: CART_BADGE_SIZE,
    paddingHorizontal: 2,
    height: CART_BADGE_SIZE,
    borderRadius: CART_BADGE_SIZE / 2,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  customTabLabel: { fontFamily: FONT.regular, fontSize: 12 },
  flexCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footerText: { textAlign: 'center', marginVertical: 10 },
});
