import { useEffect, useEffectEvent, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { imagePicker, NOT_AN_IMAGE } from '../../platform/imagePicker';
import { logFailure } from '../../platform/logger';
import { isOutOfSpace } from '../../platform/outOfSpace';
import { reachability } from '../../platform/reachability';
import { Block } from '../Block';
import { MaterialCommunityIcon } from '../icons/fontIcons';
import { Text } from '../Text';
import { NO_ROOM_FOR_PHOTO } from '../texts';
import { type AnswerControlProps, presentAnswer } from './answerProps';
import { photoAnswer, type PhotoUpload } from './photoAnswer';
import { usePhotoDisplayUri } from './usePhotoDisplayUri';

const UPLOADING = 'Uploading...';
const UPLOAD_ERROR = 'Upload error please try again!';
const ICON_GREY = '#c8c8c9';

export type UploadFormProps = AnswerControlProps<string> & {
  /** Sends a picked photo to the server while the device is online. */
  uploadPhoto: PhotoUpload;
  /**
   * Told as each picked photo sets off to the server (or, offline, into the device's keeping);
   * the function it hands back is called once that photo has landed or failed.
   */
  onUploadStart?: () => () => void;
};

/** One photo; the answer is the uploaded photo's server address, or offline its local address. */
export function UploadForm({
  value,
  onChangeValue,
  onUploadStart,
  uploadPhoto,
  ...blockProps
}: UploadFormProps) {
  const [address, setAddress] = useState(() => presentAnswer(value) ?? '');
  // The outcome of the last photo to land; "Uploading..." stands while any photo is on its way.
  const [outcome, setOutcome] = useState('');
  const [photosOnTheWay, setPhotosOnTheWay] = useState(0);
  const status = photosOnTheWay > 0 ? UPLOADING : outcome;
  // A different, non-empty answer handed in becomes the photo; an empty one changes nothing.
  const [followedValue, setFollowedValue] = useState(value);
  if (value !== followedValue) {
    setFollowedValue(value);
    const handedIn = presentAnswer(value);
    if (handedIn !== undefined) setAddress(handedIn);
  }
  const displayUri = usePhotoDisplayUri(address);

  // The box starts from the empty text, and an answer it is shown with replaces that at once:
  // both are reported, then every change of the photo.
  const reportFirstShown = useEffectEvent(() => {
    if (address !== '') onChangeValue?.('');
  });
  useEffect(() => {
    reportFirstShown();
  }, []);
  const report = useEffectEvent((photo: string) => {
    onChangeValue?.(photo);
  });
  useEffect(() => {
    report(address);
  }, [address]);

  // Each press runs on its own and its outcome lands when it finishes. Answers are reported only
  // from the drawn box, so an outcome that lands after the box has left the screen changes none.
  const pick = async () => {
    const connected = reachability.isConnected();
    const photo = await imagePicker.pickPhoto();
    if (!photo) return;
    // A file that is no picture is neither uploaded nor kept; the photo before it stays.
    if (photo === NOT_AN_IMAGE) {
      setOutcome(UPLOAD_ERROR);
      return;
    }
    setPhotosOnTheWay((count) => count + 1);
    const uploadEnded = onUploadStart?.();
    try {
      const answer = await photoAnswer(photo, connected, uploadPhoto);
      if (answer) setAddress(answer);
      setOutcome(answer ? '' : UPLOAD_ERROR);
    } catch (error) {
      logFailure('the photo could not be added', error);
      setAddress('');
      setOutcome(isOutOfSpace(error) ? NO_ROOM_FOR_PHOTO : UPLOAD_ERROR);
    } finally {
      setPhotosOnTheWay((count) => count - 1);
      uploadEnded?.();
    }
  };

  // Drawn over a photo too, so a pilot replacing one sees that the new one is still on its way.
  const statusText = (
    <Text
      size={16}
      style={[styles.status, address !== '' && [styles.overPhoto, status !== '' && styles.veil]]}
      accessibilityLiveRegion="polite"
    >
      {status}
    </Text>
  );

  return (
    <Block
      width="100%"
      height={155}
      radius={10}
      backgroundColor="card"
      paddingHorizontal={19}
      paddingVertical={12}
      marginTop={12}
      {...blockProps}
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Add photo"
        activeOpacity={0.7}
        onPress={() => void pick()}
        style={styles.touchArea}
      >
        {address ? (
          <>
            {displayUri ? (
              <Image testID="photo" source={{ uri: displayUri }} style={styles.picture} />
            ) : null}
            {statusText}
          </>
        ) : (
          <>
            {statusText}
            <Block row justifyCenter marginTop={24}>
              <MaterialCommunityIcon
                name="camera-outline"
                size={60}
                color={ICON_GREY}
                style={styles.icon}
              />
              <MaterialCommunityIcon name="image" size={59} color={ICON_GREY} style={styles.icon} />
            </Block>
          </>
        )}
      </TouchableOpacity>
    </Block>
  );
}

const styles = StyleSheet.create({
  touchArea: { width: '100%', height: 155 },
  status: { letterSpacing: 0.1 },
  overPhoto: { position: 'absolute', top: 5, left: 0, right: 0, textAlign: 'center' },
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.85)', paddingVertical: 6 },
  icon: { marginHorizontal: 13.5 },
  picture: { width: '100%', height: 120, marginTop: 5 },
});
