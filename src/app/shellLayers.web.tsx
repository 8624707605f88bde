/*
 * In the browser the shell's modal layers (the bottom sheet, the loading overlay) are a chunk of
 * their own, fetched once the first screen has been painted, so the first screen does not wait for
 * them. A layer asked for before its code has arrived is held by a stand-in that dims the screen
 * and takes every touch, as the overlay does, and the layer itself shows as soon as it is in.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShellLayersModule, ShellLayersProps } from './shellLayers.types';

type Layers = ShellLayersModule['ShellLayers'];

const RETRY_MS = 1000;

let loaded: Layers | undefined;
let loading: Promise<Layers> | undefined;

function load(): Promise<Layers> {
  loading ??= import('./layers').then(
    module => (loaded = module.ShellLayers),
    error => {
      loading = undefined; // the next attempt fetches again
      throw error;
    },
  );
  return loading;
}

/** Runs `work` in the task after the next paint; returns a cancel. */
function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export const ShellLayers: Layers = (props: ShellLayersProps) => {
  const [Drawn, setDrawn] = useState<Layers | undefined>(() => loaded);
  const isAsked = props.isLoading || props.isSheetOpen;

  useEffect(() => {
    if (Drawn) {
      return undefined;
    }
    let isMounted = true;
    let cancel = () => {};
    const fetchLayers = () => {
      load().then(
        layers => isMounted && setDrawn(() => layers),
        () => {
          if (isMounted) {
            const timer = setTimeout(fetchLayers, RETRY_MS);
            cancel = () => clearTimeout(timer);
          }
        },
      );
    };
    if (isAsked) {
      fetchLayers();
    } else {
      cancel = afterPaint(fetchLayers);
    }
    return () => {
      isMounted = false;
      cancel();
    };
  }, [Drawn, isAsked]);

  if (Drawn) {
    return <Drawn {...props} />;
  }
  if (!isAsked) {
    return null;
  }
  return props.isLoading ? (
    <View style={standIn.fill} accessible accessibilityRole="progressbar" accessibilityLabel="Loading" />
  ) : (
    <View style={standIn.fill} />
  );
};

const standIn = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#00000040' },
});
