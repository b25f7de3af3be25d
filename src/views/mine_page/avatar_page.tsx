// The avatar page "头像设置": take or pick a picture, crop it to the square shown in a circle if wished,
// look at it, and "保存" uploads it and stores the new address in the user record.

import { useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Global } from '../../common/global';
import { isMap, textOf } from '../../common/json';
import { debugPrint } from '../../common/log';
import { Text } from '../../common/text';
import { Colors } from '../../common/theme';
import { Toast } from '../../common/toast';
import type { CropRect } from '../../platform/image_crop_rect';
import { imageCropper } from '../../platform/image_cropper';
import { mediaPicker, type PickedMedia } from '../../platform/media_picker';
import { usePageRoute } from '../../routers/navigator';
import { UserModelContext, type UserModel } from '../../states/user_model';
import { AppBar } from '../app_bar';
import type { PictureSourceCode } from '../material_upload';
import { rememberOwnCrop } from './avatar_source';
import { CropView } from './crop_view';
import { postAvatar, type AvatarFile } from './profile_requests';

/**
 * The exported texts are shown as they stand, except TOO_LARGE_MESSAGE, which is only compared
 * with the reply.
 */
export const AVATAR_PAGE_TITLE = '头像设置';
export const NO_PICTURE_TEXT = '请先选择新头像';
export const AVATAR_SAVED_TEXT = '头像修改成功';
/**
 * Matched by strict equality with the message of a failed upload reply. A change of one character
 * here sends that case to the general branch, which shows the reply's own wording instead of
 * TOO_LARGE_TEXT.
 */
export const TOO_LARGE_MESSAGE = '头像文件过大';
export const TOO_LARGE_TEXT = '头像文件过大, 请重新裁剪';

/**
 * In layout units. The preview is twice this on each side, 300 by 300, with this corner radius,
 * which makes the square a circle.
 */
const PREVIEW_RADIUS = 150;
const PICTURE_EXTENSION = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;

/** The picked picture as the upload names it: its own name, else its path's last part, else "avatar.jpg". */
export function avatarFileOf(uri: string, fileName: string | null, size: number | null): PickedAvatar {
  const last = uri.split(/[?#]/, 1)[0].split('/').pop() ?? '';
  // An empty name falls through like null, because the test is for truthiness. A last part without
  // a known picture extension, such as the bare id ending a blob address, gives "avatar.jpg".
  const name = fileName || (PICTURE_EXTENSION.test(last) ? last : 'avatar.jpg');
  return { uri, fileName: name, size };
}

interface PickedAvatar extends AvatarFile {
  /** Bytes, when known. */
  size: number | null;
}

/**
 * Holds one picked picture, which selecting and cropping replace and saving uploads. A model
 * passed as a prop wins over the one from the context.
 */
export function AvatarPage({ userModel }: { userModel?: UserModel }) {
  const contextModel = useContext(UserModelContext);
  const model = userModel ?? contextModel;
  const route = usePageRoute();
  const [picked, setPicked] = useState<PickedAvatar | null>(null);
  // The address being cropped in the app's own crop view, or null while that view is closed.
  const [cropping, setCropping] = useState<string | null>(null);
  // The awaits below may finish after the page is gone, so they check this before setting state or
  // leaving the page.
  const mounted = useRef(true);
  // A ref and not state: it changes at once, so a second tap arriving before the next render is
  // already refused.
  const uploading = useRef(false);

  useEffect(() => {
    debugPrint('AvatarPage initState!');
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Source 1 opens the camera and any other code the gallery. A null result leaves the earlier
  // picture in place.
  const selectImage = async (source: PictureSourceCode) => {
    const file: PickedMedia | null = await mediaPicker.get().pickImage(source === 1 ? 'camera' : 'gallery');
    if (file && mounted.current) setPicked(avatarFileOf(file.uri, file.fileName, file.fileSize));
  };

  // Both cropping paths end here, so a crop is registered and shown the same way whichever cropper
  // made it.
  const takeCrop = (uri: string, size: number | null) => {
    debugPrint('AvatarPage cropped length =', size ?? 'unknown');
    // Without this, avatarImageSource would return null for the crop's address unless it is an
    // http(s) one. It happens even when the page has gone.
    rememberOwnCrop(uri);
    // The crop has no name of its own, so null makes avatarFileOf take one from its path.
    if (mounted.current) setPicked(avatarFileOf(uri, null, size));
  };

  // The cropper's kind decides the route: one kind needs CropView to choose the square and
  // finishes in finishOwnCrop, the other returns the finished crop from a single call.
  const cropImage = async (file: PickedAvatar | null) => {
    if (!file) {
      Toast.show(NO_PICTURE_TEXT);
      return;
    }
    debugPrint('AvatarPage cropImage path =', file.uri, 'length =', file.size ?? 'unknown');
    const cropper = imageCropper.get();
    if (cropper.kind === 'view') {
      // Only opens the view; the work goes on when its onDone calls finishOwnCrop.
      setCropping(file.uri);
      return;
    }
    const cropped = await cropper.crop(file.uri);
    if (cropped) takeCrop(cropped.uri, cropped.size);
  };

  const finishOwnCrop = async (uri: string, rect: CropRect) => {
    // Closes the view before the cropping is awaited. The address comes in as an argument, so
    // clearing the state does not lose it.
    setCropping(null);
    const cropper = imageCropper.get();
    // The check also narrows the type, since cropRect is used only on the "view" kind.
    if (cropper.kind !== 'view') return;
    const cropped = await cropper.cropRect(uri, rect);
    if (cropped) takeCrop(cropped.uri, cropped.size);
  };

  // Sends the picture as it was at the tap, together with the user's token, or an empty string
  // when there is none. The flag set before the request keeps a second upload from starting until
  // this one has ended.
  const uploadImage = async (userModel: UserModel, file: PickedAvatar | null) => {
    if (!file) {
      Toast.show(NO_PICTURE_TEXT);
      return;
    }
    // The same user object is kept across the await, so the new address goes to the user who
    // started the upload.
    const user = Global.user;
    // Reached only from a signed-in profile; without a user there is nothing to save to.
    if (!user || uploading.current) return;
    debugPrint('AvatarPage uploadImage image.path = ', file.uri);
    uploading.current = true;
    try {
      const reply = await postAvatar(file, user.token ?? '');
      if (!reply) return;
      if (reply.statusCode === 200) {
        const url = isMap(reply.data) ? textOf(reply.data.avatar_url) : null;
        // A success without the new address keeps the old one rather than storing nothing.
        if (url !== null) user.avatar_url = url;
        else debugPrint('avatar reply without data.avatar_url');
        // Saving and notifying come after the address is set, so that listeners reading the user
        // find the new one.
        Global.saveUser();
        userModel.notifyListeners();
        Toast.show(AVATAR_SAVED_TEXT);
        // The save still counts when the user has left during the upload; only the step back is
        // skipped.
        if (mounted.current) route.pop();
      } else if (reply.message === TOO_LARGE_MESSAGE) {
        Toast.show(TOO_LARGE_TEXT);
      } else if (reply.message !== null) {
        // A failure whose message is null shows nothing.
        Toast.show(reply.message);
      }
    } catch (e) {
      debugPrint('avatar upload failed:', e);
    } finally {
      // Runs after the early return for a missing reply and after an exception too, so a later tap
      // can try again.
      uploading.current = false;
    }
  };

  debugPrint('AvatarPage build!');
  return (
    <View style={styles.page} testID="AvatarPage">
      <AppBar
        title={AVATAR_PAGE_TITLE}
        testID="AvatarPage"
        actions={
          <Pressable
            onPress={() => void uploadImage(model, picked)}
            style={styles.save}
            accessibilityRole="button"
            testID="AvatarPage.save"
          >
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        }
      />
      <View style={styles.body}>
        <View style={styles.sourceRow}>
          <Text style={styles.label}>选择头像：</Text>
          <SourceButton text="拍照" onPress={() => void selectImage(1)} />
          <SourceButton text="相册" onPress={() => void selectImage(2)} />
        </View>
        <Text style={styles.label}>新头像预览：</Text>
        <View style={styles.previewArea}>
          {picked ? (
            <Image source={{ uri: picked.uri }} style={styles.preview} testID="AvatarPage.preview" />
          ) : null}
        </View>
      </View>
      <Pressable
        onPress={() => void cropImage(picked)}
        style={styles.fab}
        accessibilityRole="button"
        testID="AvatarPage.crop"
      >
        <Text style={styles.fabText}>裁剪</Text>
      </Pressable>
      {cropping !== null ? (
        <CropView
          uri={cropping}
          onDone={(rect) => void finishOwnCrop(cropping, rect)}
          onCancel={() => setCropping(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The style is a function of the pressed state, which gives the button its tint only while it is
 * held.
 */
function SourceButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.source, pressed && styles.sourcePressed]}
      accessibilityRole="button"
    >
      <Text style={styles.sourceText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  save: { height: 48, paddingHorizontal: 12, justifyContent: 'center' },
  saveText: { color: Colors.red, fontSize: 18 },
  body: { padding: 16 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  label: { fontSize: 16, color: Colors.black },
  source: {
    marginLeft: 12,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.red,
  },
  sourcePressed: { backgroundColor: '#FFEBEE' },
  sourceText: { fontSize: 15, color: Colors.red },
  previewArea: { alignItems: 'center', marginTop: 20 },
  preview: {
    width: PREVIEW_RADIUS * 2,
    height: PREVIEW_RADIUS * 2,
    borderRadius: PREVIEW_RADIUS,
    backgroundColor: '#EEEEEE',
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 32,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabText: { color: '#FFFFFF', fontSize: 15 },
});
