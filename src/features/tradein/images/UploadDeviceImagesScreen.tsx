/*
 * Lays out one slot per device side and passes what happens in it upwards together with the side's
 * name. It holds no state: pictures come in through `pictureOf`, and the owner of the props
 * decides when "Continue" is offered.
 */
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ImageRecord } from '@/api/records';
import { COLORS, textStyles } from '@/ui/theme';
import { Button, Toolbar } from '@/ui';
import { ImageSlot } from '@/ui/imageSlot/ImageSlot';
import { DEVICE_SIDES, type DeviceSide } from './actions';

export type UploadDeviceImagesScreenProps = {
  /**
   * Undefined means the side has no picture yet.
   */
  pictureOf: (side: DeviceSide) => ImageRecord | undefined;
  isContinueOffered: boolean;
  onUploaded: (side: DeviceSide, image: ImageRecord) => void;
  onDelete: (side: DeviceSide) => void;
  onContinue: () => void;
  onBack: () => void;
};

type SideSlotProps = {
  side: DeviceSide;
  picture: ImageRecord | undefined;
  onUploaded: (side: DeviceSide, image: ImageRecord) => void;
  onDelete: (side: DeviceSide) => void;
};

/**
 * Takes the looked-up picture rather than `pictureOf`, which is a new function on each container
 * render and would defeat `memo`. When one side's picture changes, the other slots keep equal
 * props and are not rendered again.
 */
const SideSlot = memo(function SideSlot({ side, picture, onUploaded, onDelete }: SideSlotProps) {
  // `ImageSlot` reports an image without knowing its side, so the side is bound here.
  const uploaded = useCallback((image: ImageRecord) => onUploaded(side, image), [onUploaded, side]);
  const deleted = useCallback(() => onDelete(side), [onDelete, side]);
  return (
    <View style={layout.cell}>
      <ImageSlot
        accessibilityLabel={`${side} picture`}
        shouldDisplayOnUpload
        isMultipleUpload
        showImage={picture}
        file={picture}
        onImageUploaded={uploaded}
        onDelete={deleted}
      />
      <Text style={[textStyles.SmallBookGeneral, layout.side]}>{side}</Text>
    </View>
  );
});

/**
 * Front, Back and Top, then Bottom, Right Side and Left Side. No side occurs twice, so a row's
 * first side can serve as its key.
 */
const ROWS: readonly (readonly DeviceSide[])[] = [DEVICE_SIDES.slice(0, 3), DEVICE_SIDES.slice(3)];

/** Six sides of the device in two rows of three; "Continue" once all six are there. */
export function UploadDeviceImagesScreen(props: UploadDeviceImagesScreenProps) {
  return (
    <View style={layout.body}>
      <Toolbar title="Upload Pictures" isBackRequired onBack={props.onBack} />
      <ScrollView contentContainerStyle={layout.content}>
        <Text style={[textStyles.NormalMediumGeneral, layout.heading]}>Please upload device images</Text>
        {ROWS.map(row => (
          <View key={row[0]} style={layout.row}>
            {row.map(side => (
              <SideSlot key={side} side={side} picture={props.pictureOf(side)} onUploaded={props.onUploaded} onDelete={props.onDelete} />
            ))}
          </View>
        ))}
        {props.isContinueOffered ? <Button title="Continue" onPress={props.onContinue} style={layout.continue} /> : null}
      </ScrollView>
    </View>
  );
}

const layout = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingVertical: 16 },
  heading: { marginHorizontal: 16, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  cell: { alignItems: 'center' },
  side: { marginTop: 6 },
  continue: { margin: 16 },
});
