import { Canvas, Picture, Skia } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { paintDevice } from './device_painter';

const W = 92;
const H = 150;

/** The second slide's motif: a phone holding its text under a padlock. */
export function DeviceMotif() {
  const picture = useMemo(() => {
    const recorder = Skia.PictureRecorder();
    paintDevice(recorder.beginRecording(Skia.XYWHRect(0, 0, W, H)), W, H);
    return recorder.finishRecordingAsPicture();
  }, []);
  return (
    <Canvas testID="device-motif" style={{ width: W, height: H }} pointerEvents="none">
      <Picture picture={picture} />
    </Canvas>
  );
}
