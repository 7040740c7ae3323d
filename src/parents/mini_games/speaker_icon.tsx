/*
 * Shows a speaker picture that cycles through three frames while animate is true and rests on the
 * last frame otherwise.
 */
import { useEffect, useState } from 'react';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { assetSrc } from '../../business_module/widgets/asset_src';

const FRAMES = ['ic_speaking_audio_1.png', 'ic_speaking_audio_2.png', 'ic_speaking_audio_3.png'];

// Stand-in for the lesson flow's animated speaker until the shared one is in.
export function SpeakerIcon(props: { size: number; animate: boolean }) {
  const [frame, setFrame] = useState(2);
  useEffect(() => {
    if (!props.animate) {
      // Returns to the resting frame, since playback can stop on any of the three.
      setFrame(2);
      return;
    }
    // From the resting frame 2 the next is (2 + 1) % 3 = 0, then 1, then 2, a round of 1.2
    // seconds. The cleanup stops the timer when animate changes or the icon is unmounted.
    const t = setInterval(() => setFrame((f) => (f + 1) % FRAMES.length), 400);
    return () => clearInterval(t);
  }, [props.animate]);
  return (
    <img
      alt=""
      draggable={false}
      data-playing={props.animate ? '1' : '0'}
      src={assetSrc(AssetsUtils.image(FRAMES[frame]!))}
      style={{ width: props.size, height: props.size, display: 'block' }}
    />
  );
}
