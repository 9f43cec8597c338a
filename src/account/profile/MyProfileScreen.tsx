import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreRatingPanelInfo } from '@/discovery/StoreRatingPanelInfo';
import type { MyProfileStackParamList, RootStackParamList } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SemiText, SmallText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { TextLink } from '@/ui/kit/TextLink';
import { USER_VERIFICATION_STATUS } from '@/app/constants';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { Loader } from '@/ui/sheets/Loader';
import { ProfileSkeleton } from '@/ui/skeletons/ProfileSkeleton';
import { currencyFormat } from '@/utils/format';

import { useReferralBanner } from '../referral/useReferralBanner';
import { ProfileRowItem, type RowIcon, SellerRowItem } from './ProfileRowItem';
import { storeStatusView } from './profileStores';
import { useMyProfile, type ProfileTab } from './useMyProfile';

type Props = CompositeScreenProps<
  NativeStackScreenProps<MyProfileStackParamList, 'MyProfileScreen'>,
  NativeStackScreenProps<RootStackParamList>
>;
type Profile = ReturnType<typeof useMyProfile>;
type Navigation = Props['navigation'];

const AVATAR_SIZE = 140;
const AVATAR_ICON_SIZE = 80;
const TABS: ProfileTab[] = ['Buyer', 'Seller'];

export default function MyProfileScreen({ navigation }: Props) {
  const profile = useMyProfile();
  const { referralBannerHome } = useReferralBanner();
  const insets = useSafeAreaInsets();
  const { isAuthenticated } = profile;

  if (profile.isLoading) {
    return (
      <View style={[styles.page, { paddingTop: isAuthenticated ? 0 : insets.top }]}>
        <ProfileSkeleton />
      </View>
    );
  }

  const activeTab: ProfileTab = isAuthenticated ? profile.activeTab : 'Buyer';
  return (
    <>
      <Loader isVisible={profile.isSubmitting} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[
          styles.content,
          { paddingTop: isAuthenticated ? 8 : insets.top + 16 },
        ]}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={profile.refreshing} onRefresh={profile.onRefresh} />
        }
        testID="myProfileScreen"
      >
        <UpperBlock profile={profile} activeTab={activeTab} navigation={navigation} />
        {isAuthenticated ? (
          <View style={styles.switch} accessibilityRole="tablist">
            {TABS.map((tab) => (
              <Pressable
                key={tab}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === activeTab }}
                onPress={() => profile.setActiveTab(tab)}
                style={[styles.switchButton, tab === activeTab && styles.switchActive]}
                testID={`profileTab-${tab}`}
              >
                <RegularText style={[base.psb, styles.centred]}>{tab}</RegularText>
              </Pressable>
            ))}
          </View>
        ) : null}
        {activeTab === 'Buyer' ? (
          <BuyerView profile={profile} banner={referralBannerHome} navigation={navigation} />
        ) : (
          <SellerView profile={profile} navigation={navigation} />
        )}
      </ScrollView>
      <MessageSheetPanel sheet={profile.sheet} />
      <StoreRatingPanelInfo
        isPanelActive={profile.isRatingPanelActive}
        setIsPanelActive={profile.setIsRatingPanelActive}
        storeShippingRating={profile.storeShippingRating}
        storePackagingRating={profile.storePackagingRating}
        storeAccuracyRating={profile.storeAccuracyRating}
      />
    </>
  );
}

function UpperBlock({
  profile,
  activeTab,
  navigation,
}: {
  profile: Profile;
  activeTab: ProfileTab;
  navigation: Navigation;
}) {
  const { isAuthenticated, storeList } = profile;
  const firstStore = storeList[0];
  let picture: React.ReactNode = (
    <MaterialIcons name="person" size={AVATAR_ICON_SIZE} color={colors.white} />
  );
  if (isAuthenticated && activeTab === 'Seller' && firstStore) {
    // A store without a picture shows the empty circle, not a person.
    picture = firstStore.store_profile_path ? (
      <CachedImage
        uri={firstStore.store_profile_path}
        kind="store"
        style={styles.avatarImage}
        accessibilityLabel={firstStore.store_name}
      />
    ) : null;
  } else if (isAuthenticated && activeTab === 'Buyer' && profile.user_profile_path) {
    picture = (
      <CachedImage
        uri={profile.user_profile_path}
        kind="avatar"
        style={styles.avatarImage}
        accessibilityLabel="Your profile photo"
        testID="profilePhoto"
      />
    );
  }
  const unverified =
    isAuthenticated &&
    Number(profile.verification_status_id) === USER_VERIFICATION_STATUS.UNVERIFIED;
  return (
    <View style={styles.upper}>
      <View style={styles.avatar} testID="profileAvatar">
        {picture}
      </View>
      <SemiText style={[base.psb, styles.name]} testID="profileName">
        {isAuthenticated ? profile.username : 'GUEST'}
      </SemiText>
      {unverified && profile.phoneNumber !== '' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void profile.handleSendOTP()}
          style={styles.unverified}
          testID="unverifiedButton"
        >
          <SmallText style={[base.whiteText, styles.italic]}>Unverified</SmallText>
        </Pressable>
      ) : null}
      {unverified && profile.phoneNumber === '' ? (
        <SmallText style={[styles.italic, styles.incomplete]}>
          complete your profile for verification,{' '}
          <TextLink
            onPress={() => navigation.navigate('EditProfile')}
            style={styles.updateNow}
            testID="updateNowLink"
          >
            Update now!
          </TextLink>
        </SmallText>
      ) : null}
      {isAuthenticated ? (
        <RegularText style={styles.email} testID="emailInProfilePage">
          {profile.email}
        </RegularText>
      ) : (
        <RoundedButton
          onPress={() => navigation.navigate('Login')}
          style={styles.login}
          testID="loginNavButton"
        >
          <RegularText style={[base.psb, base.whiteText]}>LOGIN</RegularText>
        </RoundedButton>
      )}
    </View>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <>
      <RegularText style={[base.psb, styles.section]}>{title}</RegularText>
      <View style={styles.sectionRule} />
    </>
  );
}

/** A menu row that opens a page of its own. */
interface PageRow {
  icon: RowIcon;
  label: string;
  route: 'MyBookmark' | 'Following' | 'VoucherList' | 'TermOfService' | 'PrivacyPolicy';
  testID: string;
}

const SIGNED_IN_ROWS: readonly PageRow[] = [
  { icon: 'bookmark', label: 'My Watchlist', route: 'MyBookmark', testID: 'rowMyWatchlist' },
  {
    icon: 'storefront',
    label: 'My Followed Store',
    route: 'Following',
    testID: 'rowMyFollowedStore',
  },
  {
    icon: 'confirmation-number',
    label: 'My Voucher',
    route: 'VoucherList',
    testID: 'rowMyVoucher',
  },
];

const OTHER_ROWS: readonly PageRow[] = [
  {
    icon: 'fact-check',
    label: 'Term of Services',
    route: 'TermOfService',
    testID: 'rowTermOfService',
  },
  {
    icon: 'verified-user',
    label: 'Privacy Policy',
    route: 'PrivacyPolicy',
    testID: 'rowPrivacyPolicy',
  },
];

function PageRows({ rows, navigation }: { rows: readonly PageRow[]; navigation: Navigation }) {
  return rows.map((row) => (
    <ProfileRowItem
      key={row.testID}
      icon={row.icon}
      label={row.label}
      onPress={() => navigation.navigate(row.route)}
      testID={row.testID}
    />
  ));
}

function BuyerView({
  profile,
  banner,
  navigation,
}: {
  profile: Profile;
  banner: string | null;
  navigation: Navigation;
}) {
  return (
    <View testID="buyerView">
      {profile.isAuthenticated ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Referral code"
            onPress={() => navigation.navigate('Referral')}
            style={styles.banner}
            testID="referralBanner"
          >
            {banner ? (
              <CachedImage
                uri={banner}
                kind="thumbnail"
                style={styles.bannerImage}
                priority="high"
              />
            ) : null}
          </Pressable>
          <PageRows rows={SIGNED_IN_ROWS} navigation={navigation} />
          <SectionTitle title="Settings" />
          <ProfileRowItem
            icon="logout"
            label="Logout"
            onPress={() => void profile.handleLogout()}
            testID="rowLogout"
          />
        </>
      ) : null}
      <SectionTitle title="Others" />
      <PageRows rows={OTHER_ROWS} navigation={navigation} />
      <ProfileRowItem
        icon="rocket-launch"
        label={`Version (${profile.appVersion})`}
        unhandled
        testID="rowVersion"
      />
    </View>
  );
}

function SellerView({ profile, navigation }: { profile: Profile; navigation: Navigation }) {
  const view = storeStatusView(profile.storeList);
  const { store_id } = profile;
  switch (view.kind) {
    case 'register':
      return (
        <View style={styles.sellerBlock} testID="sellerView">
          <RegularText style={[base.psb, styles.centred]}>
            You are not registered as Seller, create and verify your first store to become a seller
          </RegularText>
          <WideButton
            label="Create & Verify Store"
            onPress={() => navigation.navigate('CreateStore')}
            testID="createStoreButton"
          />
        </View>
      );
    case 'notice':
      return (
        <View style={styles.sellerBlock} testID="sellerView">
          <RegularText style={[base.psb, styles.centred]} testID="storeStatusText">
            {view.text}
          </RegularText>
        </View>
      );
    case 'rejected':
      return (
        <View style={styles.sellerBlock} testID="sellerView">
          <RegularText style={[base.psb, styles.centred]} testID="storeStatusText">
            Your store application are rejected
          </RegularText>
          <RegularText style={[base.psb, styles.reasonTitle]}>Reason of rejection:</RegularText>
          <RegularText testID="rejectionReason">{view.reason}</RegularText>
          <WideButton
            label="Update and resubmit your application"
            onPress={() => navigation.navigate('CreateStore', { store_id: view.storeId })}
            testID="resubmitStoreButton"
          />
        </View>
      );
    case 'none':
      return <View testID="sellerView" />;
    case 'verified':
      return (
        <View style={styles.sellerBlock} testID="sellerView">
          {profile.isFetchingBalance ? null : (
            <SellerRowItem
              label="Balance"
              value={currencyFormat(profile.userBalance)}
              onPress={() => navigation.navigate('StoreDashboard')}
              testID="sellerBalance"
            />
          )}
          <SellerRowItem
            label="Rating"
            value={profile.storeRating}
            onPress={() => profile.setIsRatingPanelActive(true)}
            testID="sellerRating"
          />
          <SellerRowItem
            label="My Product"
            value={profile.totalProduct}
            onPress={() => navigation.navigate('MyProduct')}
            testID="sellerProducts"
          />
          <SellerRowItem
            label="Manage Order"
            value={profile.orderCount}
            onPress={() => navigation.navigate('ManageOrder')}
            testID="sellerOrders"
          />
          {store_id === null ? null : (
            <>
              <SellerRowItem
                label="Manage Store"
                value=""
                onPress={() => navigation.navigate('StoreDetail', { store_id })}
                testID="sellerManageStore"
              />
              <SellerRowItem
                label="My Store Follower"
                value=""
                onPress={() => navigation.navigate('StoreFollower', { store_id })}
                testID="sellerFollowers"
              />
            </>
          )}
          <WideButton
            label="Manage Live Session"
            onPress={() => navigation.navigate('SessionScheduleMenu')}
            testID="manageLiveSessionButton"
          />
        </View>
      );
  }
}

function WideButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <RoundedButton onPress={onPress} style={styles.wide} testID={testID}>
      <RegularText style={[base.psb, base.whiteText]}>{label}</RegularText>
    </RoundedButton>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.softGray },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  upper: { alignItems: 'center' },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  name: { marginTop: 12, textAlign: 'center' },
  unverified: {
    backgroundColor: colors.black,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 4,
    marginTop: 6,
  },
  italic: { fontStyle: 'italic' },
  incomplete: { color: colors.red, marginTop: 6, textAlign: 'center' },
  updateNow: { fontSize: 13, textDecorationLine: 'underline' },
  email: { marginTop: 6, color: 'grey' },
  login: { marginTop: 16 },
  switch: {
    flexDirection: 'row',
    marginTop: 20,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 4,
  },
  switchButton: { flex: 1, paddingVertical: 10, borderRadius: 10 },
  switchActive: { backgroundColor: colors.lightGray },
  centred: { textAlign: 'center' },
  banner: {
    height: 130,
    borderRadius: 12,
    overflow: 'hidden',
    marginTop: 16,
    marginBottom: 8,
    backgroundColor: colors.secondary,
  },
  bannerImage: { width: '100%', height: 130 },
  section: { marginTop: 24 },
  sectionRule: { height: 2, backgroundColor: colors.lightGray, marginTop: 4, marginBottom: 4 },
  sellerBlock: { marginTop: 16 },
  reasonTitle: { marginTop: 16 },
  wide: { width: '100%', marginTop: 16 },
});
