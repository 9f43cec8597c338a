import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import type { PickedMedia } from '@/platform/mediaPicker';
import { addToCart } from '@/store/cartSlice';
import { initializeNotification } from '@/store/notificationSlice';
import { createAppStore } from '@/store/store';

import { base } from './base';
import { colors } from './colors';
import { BackHeader } from './header/BackHeader';
import { CartHComponent } from './header/CartHComponent';
import type { HeaderNavigation } from './header/headerNavigation';
import { NotifComponent } from './header/NotifComponent';
import { SearchComponent } from './header/SearchComponent';
import { TitleComponent } from './header/TitleComponent';
import { BasicInput } from './inputs/BasicInput';
import { DropdownInput } from './inputs/DropdownInput';
import { FormInput } from './inputs/FormInput';
import { ImagePicker } from './inputs/ImagePicker';
import { LabelInput } from './inputs/LabelInput';
import { CachedImage } from './kit/CachedImage';
import { CircularButton } from './kit/CircularButton';
import { CustomRating } from './kit/CustomRating';
import { EmptyInfoText } from './kit/EmptyInfoText';
import { BigText, RegularText, SemiText, SmallText } from './kit/KitText';
import { LoadFailedText } from './kit/LoadFailedText';
import { Line } from './layout/Line';
import { MainContainer } from './layout/MainContainer';
import { PageTitle } from './layout/PageTitle';
import { RoundedButton } from './kit/RoundedButton';
import { Row } from './layout/Row';
import { ScrollContainer } from './layout/ScrollContainer';
import { AddCartAlert } from './sheets/AddCartAlert';
import { CustomAlert } from './sheets/CustomAlert';
import { MessageSheetPanel } from './sheets/ErrorPanel';
import { useMessageSheet } from './sheets/useMessageSheet';
import { Loader } from './sheets/Loader';
import { PickImagePanel } from './sheets/PickImagePanel';
import { CarouselSkeleton } from './skeletons/CarouselSkeleton';
import { CircleListSkeleton } from './skeletons/CircleListSkeleton';
import { FormInputSkeleton } from './skeletons/FormInputSkeleton';
import { FullWidthSkeleton } from './skeletons/FullWidthSkeleton';
import { TitleSkeleton } from './skeletons/TitleSkeleton';

const LOADER_SHOWN_MS = 1500;
const MONTHS = [
  { label: 'January', value: 1 },
  { label: 'February', value: 2 },
  { label: 'March', value: 3 },
];

/** A store of its own, so the gallery's cart and bell never touch the app's. */
function galleryStore() {
  const store = createAppStore();
  store.dispatch(addToCart({ product_id: 1, product_name: 'Vintage camera' }));
  store.dispatch(addToCart({ product_id: 1, product_name: 'Vintage camera' }));
  store.dispatch(addToCart({ product_id: 2, product_name: 'Leather bag' }));
  store.dispatch(
    initializeNotification([
      {
        notification_id: 1,
        rel_id: 1,
        title: 'Your order is on its way',
        body: 'The courier picked up your parcel',
        send_date: '2026-01-05T10:00:00.000Z',
        is_read: 0,
        notification_role: 'user',
        data: '',
      },
    ]),
  );
  return store;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SemiText style={base.psb}>{title}</SemiText>
      <Line style={styles.sectionLine} />
      {children}
    </View>
  );
}

function GalleryButton({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <RoundedButton testID={testID} onPress={onPress} style={styles.galleryButton}>
      <SmallText style={[base.psb, base.whiteText]}>{label}</SmallText>
    </RoundedButton>
  );
}

/** Every kit piece on one page, for the browser check at /__kit. */
export default function KitGallery() {
  const [store] = useState(galleryStore);
  const [opened, setOpened] = useState('nothing yet');
  const sheet = useMessageSheet();
  const [alert, setAlert] = useState<'none' | 'confirm' | 'cart'>('none');
  const [loading, setLoading] = useState(false);
  const [picking, setPicking] = useState(false);
  const [picked, setPicked] = useState<PickedMedia | null>(null);
  const [sizes, setSizes] = useState<string[]>([]);
  const [month, setMonth] = useState<unknown>(null);
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');

  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setLoading(false), LOADER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  const navigation = useMemo(
    () =>
      ({
        navigate: (route: string) => setOpened(route),
        goBack: () => setOpened('back'),
      }) as unknown as HeaderNavigation,
    [],
  );

  const showPanel = (success: boolean, message: string) =>
    sheet.show(message, success ? 'success' : 'error');

  return (
    <Provider store={store}>
      <MainContainer style={styles.page} testID="kitGallery">
        <View style={styles.header} testID="galleryHeader">
          <BackHeader navigation={navigation} />
          <TitleComponent />
          <Row>
            <NotifComponent navigation={navigation} />
            <CartHComponent navigation={navigation} />
            <SearchComponent navigation={navigation} isAbsolute={false} />
          </Row>
        </View>
        <SmallText testID="galleryOpened">Opened: {opened}</SmallText>
        <ScrollContainer contentContainerStyle={styles.content}>
          <PageTitle title="UI kit" />

          <Section title="Text">
            <BigText>Big 30</BigText>
            <SemiText>Semi 20</SemiText>
            <RegularText>Regular 15</RegularText>
            <SmallText>Small 13</SmallText>
            <RegularText style={base.psb}>Semi-bold face</RegularText>
            <Row style={base.storeRow}>
              <CachedImage uri="" kind="store" style={base.storeAvatar} />
              <SmallText style={base.storeText}>Toko Andi</SmallText>
            </Row>
            <Row>
              <RegularText style={base.priceText}>Rp 85,000</RegularText>
              <RegularText style={base.discountText}>Rp 120,000</RegularText>
            </Row>
            <Line style={base.horizontalFullLine} />
          </Section>

          <Section title="Messages">
            <Row style={styles.wrap}>
              <GalleryButton
                label="Error"
                testID="showError"
                onPress={() => showPanel(false, 'Request error, check your internet connection')}
              />
              <GalleryButton
                label="Success"
                testID="showSuccess"
                onPress={() => showPanel(true, 'Your profile is saved')}
              />
              <GalleryButton label="Alert" testID="showAlert" onPress={() => setAlert('confirm')} />
              <GalleryButton
                label="Cart alert"
                testID="showCartAlert"
                onPress={() => setAlert('cart')}
              />
              <GalleryButton label="Loader" testID="showLoader" onPress={() => setLoading(true)} />
            </Row>
          </Section>

          <Section title="Buttons">
            <Row style={styles.wrap}>
              <RoundedButton testID="roundedButton">
                <RegularText style={base.whiteText}>Buy Now</RegularText>
              </RoundedButton>
              <RoundedButton style={{ width: 180, backgroundColor: colors.red }} disabled>
                <RegularText style={base.whiteText}>Disabled</RegularText>
              </RoundedButton>
              <CircularButton style={styles.circle}>
                <RegularText>+</RegularText>
              </CircularButton>
            </Row>
          </Section>

          <Section title="Inputs">
            <BasicInput
              placeholder="Search products"
              value={name}
              onChangeText={setName}
              style={styles.bordered}
              testID="basicInput"
            />
            <LabelInput
              label="Store name"
              placeholder="Your store"
              value={name}
              onChangeText={setName}
            />
            <FormInput
              icon="lock"
              label="Password"
              placeholder="Password"
              isPassword
              value={password}
              onChangeText={setPassword}
              testID="passwordInput"
            />
            <FormInput
              icon="mail"
              useEntypo
              label="Email"
              placeholder="you@example.com"
              keyboardType="email-address"
            />
            <DropdownInput
              label="Month"
              selectItems={MONTHS}
              setter={setMonth}
              testID="monthSelect"
            />
            <SmallText testID="chosenMonth">
              Chosen month: {month == null ? 'none' : String(month)}
            </SmallText>
            <DropdownInput label="Locked" selectItems={MONTHS} defaultValueByIndex={0} disabled />
            <ImagePicker
              label="Add Photo"
              onpress={() => setPicking(true)}
              testID="imagePickerTile"
            />
            <SmallText testID="pickedFile">
              Picked: {picked ? `${picked.fileName} (${picked.type})` : 'none'}; sizes:{' '}
              {sizes.join(', ') || 'none'}
            </SmallText>
          </Section>

          <Section title="Ratings">
            <CustomRating rating={4.5} />
            <CustomRating rating={2} />
          </Section>

          <Section title="Skeletons">
            <View testID="skeletons">
              <TitleSkeleton />
              <CarouselSkeleton />
              <Row style={styles.circles}>
                <CircleListSkeleton />
                <CircleListSkeleton />
                <CircleListSkeleton />
              </Row>
              <FullWidthSkeleton height={40} />
              <FormInputSkeleton label="Category" />
            </View>
          </Section>

          <Section title="Empty list">
            <EmptyInfoText message="No products yet" height={260} />
          </Section>

          <Section title="List not loaded">
            <LoadFailedText
              message="Your products could not be loaded."
              onRetry={() => setOpened('retry')}
              height={220}
              testID="galleryLoadFailed"
              retryTestID="galleryRetry"
            />
          </Section>
        </ScrollContainer>

        <MessageSheetPanel sheet={sheet} />
        <CustomAlert
          show={alert === 'confirm'}
          title="Remove item"
          message="Remove this product from your cart?"
          showCancelButton
          cancelText="Cancel"
          onCancelPressed={() => setAlert('none')}
          showConfirmButton
          confirmText="Remove"
          onConfirmPressed={() => setAlert('none')}
          onDismiss={() => setAlert('none')}
        />
        <CustomAlert
          show={alert === 'cart'}
          customView={<AddCartAlert />}
          onDismiss={() => setAlert('none')}
        />
        <Loader isVisible={loading} />
        <PickImagePanel
          isChoosePhotoPanelActive={picking}
          setIsChoosePhotoPanelActive={setPicking}
          setValue={setPicked}
          setFileSizes={setSizes}
          fileSizes={sizes}
        />
      </MainContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { padding: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.softGray,
    paddingHorizontal: 16,
    height: 56,
  },
  content: { padding: 16, paddingBottom: 48 },
  section: { marginTop: 20, gap: 8 },
  sectionLine: { backgroundColor: colors.primary },
  wrap: { flexWrap: 'wrap', gap: 8 },
  galleryButton: { width: 110, height: 40 },
  circle: { borderWidth: 1, borderColor: colors.lightGray },
  bordered: { borderWidth: 1 },
  circles: { gap: 12 },
});
