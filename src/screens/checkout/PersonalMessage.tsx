import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { withTracking, type TrackingProps } from '../../analytics/withTracking';
import { actions } from '../../app/store/actions';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { isIPhoneX } from '../../components/layout';
import { withHeader } from '../../components/withHeader';
import type { MediaAsset } from '../../app/store/types';
import type { CheckoutStackParamList, CheckoutNavigation } from '../../navigation/routes';
import { ActionSheetHost, traits, useActionSheet } from '../../platform/actionSheet';
import { requestAccess } from '../../platform/mediaLibrary';
import { MediaPreview, processPhoto, processVideo, useUploadProgress } from '../media';
import { mediaSheet, STORAGE_PERMISSION, type SheetChoice } from './mediaSheet';
import { PersonalMessageView, type PersonalMessageViewProps } from './PersonalMessageView';
import { MESSAGE_OR_MEDIA_REQUIRED } from './texts';
import { headerPicture, useProduct } from './useProduct';

type Params = NonNullable<CheckoutStackParamList['CheckoutPersonalMessage']>;

interface PersonalMessageProps extends TrackingProps {
  route: { params?: Params };
}

const SCREEN = 'CheckoutPersonalMessage';
const CONTENT_OFFSET = isIPhoneX ? 44 : 20;
const PREVIEW = { height: 188 };

const Body = withHeader<PersonalMessageViewProps & { image: string | null }>(({ image }) => ({
  image,
  height: CONTENT_OFFSET,
  keyboardAware: true,
}))(PersonalMessageView);

/** The first checkout screen: a photo or video and a message for the card. */
function PersonalMessageScreen({ route, trackScreen, trackEvent }: PersonalMessageProps) {
  const navigation = useNavigation<CheckoutNavigation<'CheckoutPersonalMessage'>>();
  const dispatch = useAppDispatch();
  const params = route.params;
  const product = useProduct(params?.id);
  const video = useAppSelector((state) => state.media.video);
  const photo = useAppSelector((state) => state.media.photo);
  const hasMedia = video !== null || photo !== null;
  const uploadProgress = useUploadProgress();
  const showSheet = useActionSheet();

  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [processing, setProcessing] = useState(false);

  // Every purchase starts afresh: no photo, video or names of an earlier one.
  useEffect(() => {
    dispatch(actions.media.resetMedia());
    dispatch(actions.checkout.resetRecipient());
  }, [dispatch]);

  const previous = useRef(message);
  useEffect(() => {
    if (previous.current.length === 0 && message.length > 0) {
      trackScreen(SCREEN);
      trackEvent('Message', 'add');
    }
    previous.current = message;
  }, [message, trackEvent, trackScreen]);

  const track = useCallback(
    (category: string, action: string) => {
      trackScreen(SCREEN);
      trackEvent(category, action);
    },
    [trackEvent, trackScreen],
  );

  // Called by the capture screens with the chosen asset; the upload it starts is not waited for.
  const prepare = useCallback(
    (process: typeof processVideo | typeof processPhoto) => async (asset: MediaAsset) => {
      setProcessing(true);
      try {
        await process(dispatch, asset);
      } catch {
        // Told by the media module itself.
      } finally {
        setProcessing(false);
      }
    },
    [dispatch],
  );

  const onChoose = async (choice: SheetChoice | undefined) => {
    // The answer is not needed here: the capture screens ask again and say what is missing.
    await requestAccess(STORAGE_PERMISSION).catch(() => undefined);
    const onSetVideo = prepare(processVideo);
    const onSetPhoto = prepare(processPhoto);
    switch (choice) {
      case 'recordVideo':
        track('Video', 'click-record-video');
        navigation.navigate('Camera', { onSetVideo });
        return;
      case 'takePhoto':
        track('Video', 'click-record-photo');
        navigation.navigate('Photo', { onSetPhoto });
        return;
      case 'photos':
        track('Video', 'click-existing-photo');
        navigation.navigate('Media', {
          type: 'Photos',
          title: 'Fotobibliotheek',
          onSetPhoto,
          onSetVideo,
        });
        return;
      case 'videos':
        track('Video', 'click-existing-video');
        navigation.navigate('Media', {
          type: 'Videos',
          title: 'Videobibliotheek',
          onSetPhoto,
          onSetVideo,
        });
        return;
      case 'library':
        track('Video', 'click-existing-video');
        navigation.navigate('Media', { onSetPhoto, onSetVideo });
        return;
      default:
        return;
    }
  };

  const openSheet = () => {
    const { request, choices } = mediaSheet(traits.separateLibraries);
    showSheet(request, (index) => {
      if (index === undefined) return;
      void onChoose(choices[index]);
    });
  };

  const onSubmit = () => {
    setError(null);
    if (!hasMedia && message.length === 0) {
      setError(MESSAGE_OR_MEDIA_REQUIRED);
      return;
    }
    // Without its card and value the checkout has nothing to go on with.
    if (processing || !params) return;
    navigation.navigate('CheckoutPersonalInformation', { ...params, message: message.trim() });
  };

  return (
    <Body
      image={headerPicture(product)}
      message={message}
      error={error}
      processing={processing}
      hasMedia={hasMedia}
      preview={
        <MediaPreview
          video={video}
          photo={photo}
          loading={processing}
          error={error !== null}
          onPressAdd={openSheet}
          accessibilityLabel="Foto of Video"
          style={PREVIEW}
          progress={uploadProgress}
        />
      }
      onChangeMessage={setMessage}
      onChangeMedia={() => {
        track('Video', 'click-change');
        openSheet();
      }}
      onBack={() => navigation.getParent()?.goBack()}
      onSubmit={onSubmit}
    />
  );
}

const Tracked = withTracking(PersonalMessageScreen);

export function PersonalMessage(
  props: Omit<PersonalMessageProps, keyof TrackingProps>,
): React.JSX.Element {
  return (
    <ActionSheetHost>
      <Tracked {...props} />
    </ActionSheetHost>
  );
}
