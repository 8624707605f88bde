/*
 * Screens loaded on demand. In the browser each `import()` below a `lazyScreen` is its own chunk,
 * so the first screen waits only for what it needs; the rest is preloaded once the app is idle,
 * and a screen whose code has arrived is drawn directly, in the same frame as its route (no
 * Suspense boundary: React would hold its content back for a while even when it is ready).
 */
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

type ScreenModule = { default: ComponentType };

export type LazyScreen = ComponentType & {
  /** Starts loading the screen's code (once); resolves when it can be drawn. */
  preload: () => Promise<void>;
};

export const SCREEN_LOAD_FAILED_TEXT = 'This screen could not be opened. Tap to try again.';

/** A screen whose code is fetched on first use or when preloaded, whichever comes first. */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      module => {
        loaded = module.default;
      },
      error => {
        loading = undefined; // the next attempt fetches again
        throw error;
      },
    ));

  function Screen() {
    // Chosen when the route is drawn; a screen drawn once keeps its component, hence its state.
    const [Drawn, setDrawn] = useState<ComponentType | undefined>(() => loaded);
    const [hasFailed, setHasFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Drawn) {
        return;
      }
      let isMounted = true;
      preload().then(
        () => isMounted && setDrawn(() => loaded),
        () => isMounted && setHasFailed(true),
      );
      return () => {
        isMounted = false;
      };
    }, [Drawn, attempt]);

    if (Drawn) {
      return <Drawn />;
    }
    if (!hasFailed) {
      return null;
    }
    return (
      <View style={styles.failed}>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => {
            setHasFailed(false);
            setAttempt(count => count + 1);
          }}
        >
          <Text style={styles.text}>{SCREEN_LOAD_FAILED_TEXT}</Text>
        </TouchableOpacity>
      </View>
    );
  }
  return Object.assign(Screen, { preload });
}

const isLazy = (screen: ComponentType): screen is LazyScreen =>
  typeof (screen as Partial<LazyScreen>).preload === 'function';

/** Loads every on-demand screen of the registry; a failure is left for the screen's own visit. */
export function preloadScreens(screens: Record<string, ComponentType>): Promise<void> {
  const loads = Object.values(screens)
    .filter(isLazy)
    .map(screen => screen.preload().catch(() => undefined));
  return Promise.all(loads).then(() => undefined);
}

/** Runs `work` when the page is next idle (or after a short wait without idle callbacks); returns a cancel. */
function whenIdle(work: () => void): () => void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(work, { timeout: 2000 });
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/**
 * Preloads the registry's on-demand screens once the app has drawn its first screen and is idle:
 * one screen at a time, each in an idle moment of its own, so their code is never taken in one long
 * stretch that a tap would have to wait behind.
 */
export function usePreloadWhenIdle(screens: Record<string, ComponentType>, isReady: boolean): void {
  useEffect(() => {
    if (!isReady) {
      return;
    }
    const pending = Object.values(screens).filter(isLazy);
    let cancel = () => {};
    let isStopped = false;
    const next = () => {
      const screen = pending.shift();
      if (screen === undefined || isStopped) {
        return;
      }
      cancel = whenIdle(() => {
        void screen
          .preload()
          .catch(() => undefined)
          .then(next);
      });
    };
    next();
    return () => {
      isStopped = true;
      cancel();
    };
  }, [screens, isReady]);
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  text: { fontSize: 16, textAlign: 'center', color: '#333333' },
});
