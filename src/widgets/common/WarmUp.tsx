import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';
import { type IdleHandle, whenIdle } from '../../lib/idle';
import { fontFacesIn, warmFontFace } from '../../platform/fontWarmUp';

/**
 * Draws what the member most likely sees next, invisibly and out of reach,
 * one stage at a time whenever the page is idle, then lets it go.
 *
 * On the web the first render of a component compiles its code, the first use
 * of a style inserts its rules, and the first layout of a text looks up its
 * fonts; all of it otherwise falls on the moment the next screen replaces this
 * one, in one long task. Each stage is first rendered without being laid out,
 * its fonts are looked up one by one, then it is laid out. A phone ships its
 * code precompiled and lays text out natively, so there it draws nothing.
 */
export function WarmUp({ stages }: { stages: readonly ReactNode[] }) {
  const [step, setStep] = useState({ stage: 0, laidOut: false });
  const holder = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || step.stage > stages.length) return;
    let handle: IdleHandle | undefined;
    const later = (task: () => void) => {
      handle = whenIdle(task);
    };
    if (step.stage === 0 || step.laidOut) {
      // A transition: React renders the stage in short steps between frames.
      later(() => startTransition(() => setStep({ stage: step.stage + 1, laidOut: false })));
    } else {
      const faces = fontFacesIn(holder.current);
      const next = () => {
        const face = faces.shift();
        if (!face) later(() => setStep({ stage: step.stage, laidOut: true }));
        else
          later(() => {
            warmFontFace(face);
            next();
          });
      };
      next();
    }
    return () => handle?.cancel();
  }, [step, stages.length]);
  if (step.stage === 0 || step.stage > stages.length) return null;
  return (
    <View ref={holder} style={step.laidOut ? hidden : undisplayed} pointerEvents="none" aria-hidden>
      {stages[step.stage - 1]}
    </View>
  );
}

// Laid out at full size like the real screen, but neither seen, focused nor read out.
const hidden = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  opacity: 0,
  visibility: 'hidden',
} as ViewStyle;
const undisplayed = { ...hidden, display: 'none' } as ViewStyle;
