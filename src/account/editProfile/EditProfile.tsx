import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { FONT } from '@/ui/fonts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { ScrollContainer } from '@/ui/layout/ScrollContainer';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { Loader } from '@/ui/sheets/Loader';

import type { AccountScreenProps } from '../accountScreenProps';
import { useEditProfile } from './useEditProfile';

const PHOTO_SIZE = 150;
const CAMERA_SIZE = 22;

/** The page's field: the label in semibold over an input with a thin bottom line. */
function Input({ label, ...props }: TextInputProps & { label: string }) {
  return (
    <View style={styles.field}>
      <RegularText style={base.psb}>{label}</RegularText>
      <TextInput
        style={styles.input}
        placeholderTextColor="grey"
        autoCapitalize="none"
        accessibilityLabel={label}
        {...props}
      />
    </View>
  );
}

function MenuEntry({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      onPress={onPress}
      style={styles.menuEntry}
      testID={testID}
    >
      <RegularText>{label}</RegularText>
    </Pressable>
  );
}

export default function EditProfile({ navigation }: AccountScreenProps<'EditProfile'>) {
  const page = useEditProfile();
  const closeMenu = () => page.setIsMenuOpen(false);
  return (
    <>
      <Loader isVisible={page.isLoading} />
      <ScrollContainer
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={closeMenu}
        testID="editProfileScreen"
      >
        <Pressable accessible={false} onPress={closeMenu} style={styles.inner}>
          <View style={styles.menuRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="More actions"
              onPress={() => page.setIsMenuOpen(!page.isMenuOpen)}
              hitSlop={8}
              testID="editProfileMenuButton"
            >
              <MaterialIcons name="more-vert" size={28} color={colors.black} />
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile photo"
            onPress={() => void page.handlePickImage()}
            style={styles.photoFrame}
            testID="editProfilePhoto"
          >
            <CachedImage
              uri={page.shownPhoto}
              kind="avatar"
              style={styles.photo}
              testID="editProfilePhotoImage"
            />
            <View style={styles.camera}>
              <MaterialIcons name="photo-camera" size={CAMERA_SIZE} color={colors.white} />
            </View>
          </Pressable>
          <Input
            label="Username"
            value={page.username}
            onChangeText={page.setUsername}
            autoComplete="username"
            testID="editProfileUsername"
          />
          <Input
            label="Email"
            value={page.email}
            onChangeText={page.setEmail}
            keyboardType="email-address"
            autoComplete="email"
            testID="editProfileEmail"
          />
          <Input
            label="Phone Number"
            value={page.phone_number}
            onChangeText={page.setPhoneNumber}
            keyboardType="phone-pad"
            autoComplete="tel"
            testID="editProfilePhone"
          />
          {page.isDeletionRequested ? (
            <View style={styles.deletion} testID="deletionNotice">
              <RegularText style={[base.psb, styles.centred]}>
                Your account has been schedulled for deletion
              </RegularText>
              <SmallText style={[styles.centred, styles.changeMind]}>
                Did you change your mind?
              </SmallText>
              <RoundedButton
                onPress={() => void page.cancelAccountDeletion()}
                style={styles.wideButton}
                testID="cancelDeletionButton"
              >
                <RegularText style={[base.psb, base.whiteText]}>
                  Cancel Account Deletion
                </RegularText>
              </RoundedButton>
            </View>
          ) : (
            <RoundedButton
              disabled={page.isLoading}
              onPress={() => void page.saveProfile()}
              style={styles.save}
              testID="editProfileSave"
            >
              <RegularText style={[base.psb, base.whiteText]}>Save</RegularText>
            </RoundedButton>
          )}
        </Pressable>
      </ScrollContainer>
      {page.isMenuOpen ? (
        <View style={styles.menu} accessibilityRole="menu" testID="editProfileMenu">
          <MenuEntry
            label="Update Password"
            onPress={() => {
              closeMenu();
              navigation.navigate('UpdatePassword');
            }}
            testID="menuUpdatePassword"
          />
          {page.isDeletionRequested ? null : (
            <MenuEntry
              label="Request Account Deletion"
              onPress={() => void page.requestAccountDeletion()}
              testID="menuRequestDeletion"
            />
          )}
        </View>
      ) : null}
      <MessageSheetPanel sheet={page.sheet} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  inner: { flexGrow: 1, padding: 24, paddingTop: 8, paddingBottom: 48 },
  menuRow: { alignItems: 'flex-end' },
  menu: {
    position: 'absolute',
    top: 40,
    right: 24,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 4,
    minWidth: 220,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuEntry: { paddingHorizontal: 16, paddingVertical: 12 },
  photoFrame: {
    alignSelf: 'center',
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    marginBottom: 16,
  },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: colors.lightGray,
  },
  camera: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  field: { marginTop: 16 },
  input: {
    fontFamily: FONT.regular,
    fontSize: 15,
    color: colors.black,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGray,
  },
  save: { alignSelf: 'center', marginTop: 32 },
  deletion: { marginTop: 32, alignItems: 'center' },
  centred: { textAlign: 'center' },
  changeMind: { marginTop: 8, color: 'grey' },
  wideButton: { width: 260, marginTop: 16 },
});
