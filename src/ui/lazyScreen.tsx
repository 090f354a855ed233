/**
 * Screens load by route. `lazyScreen(() => import('./PodcastScreen'), 'PodcastScreen')`
 * is a screen component whose code is a chunk of its own, fetched the first
 * time the screen is drawn (or ahead of that by its `preload()`): until then
 * the app's loading state shows; when the fetch fails, a retry. A screen
 * whose chunk is already there is drawn at once, without the loading state.
 */
import React, { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import { Theme } from '@/config/theme';
import { Styles } from './styles';

const log = createLogger('LazyScreen');

/**
 * What shows while the code is on its way and when it failed: `screen` fills
 * the screen (app stack and tab screens), `card` dims what lies beneath under
 * its spinner (the root stack's cards lie over the app) and fills the screen
 * only with the retry, `none` draws nothing (a
 * component without a visible part, such as the audio engine: it tries again
 * by itself, after 1, 2, 4 ... at most 30 seconds).
 */
export type LazyLook = 'screen' | 'card' | 'none';

export type LazyComponent<P> = ((props: P) => React.JSX.Element) & {
  /** Fetches the code now; resolves when it is there or has failed (never rejects). */
  preload(): Promise<void>;
  readonly isLazy: true;
};

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** True for a component made by `lazyScreen` or `lazyComponent`. */
export function isLazy(component: unknown): boolean {
  return typeof component === 'function' && (component as { isLazy?: unknown }).isLazy === true;
}

/**
 * A screen whose code is fetched when it is first drawn: `load` is the
 * dynamic import of the screen's module and `name` the export that holds it.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  look: LazyLook = 'screen',
): LazyComponent<PropsOf<M[K]>> {
  return lazyComponent(load, name, look);
}

/** `lazyScreen` for a component that is not a route of its own (look `none` by default). */
export function lazyComponent<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  look: LazyLook = 'none',
): LazyComponent<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const fetchCode = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (m) => {
        const c = m[name] as unknown as ComponentType<P> | undefined;
        if (!c) throw new Error(`the module has no export ${name}`);
        loaded = c;
        return c;
      },
      (e: unknown) => {
        // The next attempt fetches it again (the browser does not keep a failed fetch).
        loading = null;
        throw e;
      },
    );
    return loading;
  };

  interface Attempt {
    n: number;
    Code: ComponentType<P>;
  }

  // A fresh React.lazy for each attempt. A failed fetch resolves to the retry, so it never
  // reaches an error boundary: the screen's own errors still go up as they would.
  const attempt = (n: number, retry: (next: Attempt) => void): Attempt => ({
    n,
    Code: lazy(() =>
      fetchCode().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          log.warn(`${name} not loaded`, e);
          const onRetry = () => retry(attempt(n + 1, retry));
          // A screen gets its navigation: the listener may also leave it.
          const failed = ({ navigation }: { navigation?: Leaving }) => (
            <Failed
              look={look}
              retryAfterMs={Math.min(30_000, 1000 * 2 ** n)}
              onRetry={onRetry}
              navigation={navigation}
            />
          );
          return { default: failed as ComponentType<P> };
        },
      ),
    ),
  });

  function Lazy(props: P) {
    // Decided once: switching from the loading tree to the bare screen later would remount it.
    const [ready] = useState(() => loaded);
    // Held here, above the suspending part, whose state is dropped while it waits.
    const [current, setCurrent] = useState<Attempt | null>(() =>
      ready ? null : attempt(0, (a) => setCurrent(a)),
    );
    const screenProps = props as P & React.JSX.IntrinsicAttributes;
    if (ready || !current) {
      const Ready = ready as ComponentType<P>;
      return <Ready {...screenProps} />;
    }
    const { Code } = current;
    return (
      <Suspense key={current.n} fallback={<Loading look={look} />}>
        <Code {...screenProps} />
      </Suspense>
    );
  }
  Lazy.displayName = `Lazy(${name})`;

  return Object.assign(Lazy, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        (e: unknown) => log.warn(`${name} not preloaded`, e),
      ),
    isLazy: true as const,
  });
}

function Loading({ look }: { look: LazyLook }) {
  if (look === 'none') return null;
  return (
    <View testID="screen-loading" style={[styles.fill, look === 'card' ? styles.dim : styles.screen]}>
      <ActivityIndicator size="large" color={look === 'card' ? Theme.white_FFFFFF : Theme.grey_727272} />
    </View>
  );
}

interface Leaving {
  canGoBack?(): boolean;
  goBack?(): void;
}

interface FailedProps {
  look: LazyLook;
  navigation?: Leaving;
  /** How long a component without a visible part waits before it tries again. */
  retryAfterMs: number;
  onRetry(): void;
}

function Failed({ look, retryAfterMs, onRetry, navigation }: FailedProps) {
  useEffect(() => {
    if (look !== 'none') return undefined;
    const timer = setTimeout(onRetry, retryAfterMs);
    return () => clearTimeout(timer);
  }, [look, retryAfterMs, onRetry]);
  if (look === 'none') return null;
  return (
    <View testID="screen-retry" style={[styles.fill, styles.screen]}>
      <Text style={[Styles.ssoTitle, styles.text]}>{I18n.t('NO_INTERNET_TITLE')}</Text>
      <Text style={[Styles.ssoDescriptionRegular, styles.text]}>{I18n.t('NO_INTERNET_MESSAGE')}</Text>
      <Pressable
        testID="screen-retry-button"
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={[Styles.ssoTitle, styles.buttonText]}>{I18n.t('TRY_AGAIN')}</Text>
      </Pressable>
      {navigation?.canGoBack?.() ? (
        <Pressable
          testID="screen-retry-back"
          accessibilityRole="button"
          onPress={() => navigation.goBack?.()}
          style={styles.back}
        >
          <Text style={[Styles.ssoDescriptionRegular, styles.text]}>{I18n.t('CANCEL')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  screen: { backgroundColor: Theme.white_FFFFFF },
  dim: { backgroundColor: Theme.grey_24242480 },
  text: { textAlign: 'center', color: Theme.grey_242424, marginBottom: 12 },
  button: {
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderRadius: 24,
    backgroundColor: Theme.ebony_0E0E23,
  },
  buttonText: { color: Theme.white_FFFFFF, textAlign: 'center' },
  back: { marginTop: 16, padding: 8 },
});
