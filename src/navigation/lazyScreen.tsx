import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { reloadForNewCode } from '../platform/appShell/appShell';
import { PRIMARY, WHITE } from '../ui/theme';

/**
 * A screen whose code is fetched when it is first opened, so that the web app's first page
 * carries only what that page draws (the export writes each such screen as a chunk of its own).
 * A spinner stands in while the code arrives; on Android and iOS it is at hand at once.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const Screen = lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      // An open page of an earlier web export names a script that a newer one replaced: the
      // reload brings the new page, and this one waits for it with its spinner.
      if (reloadForNewCode()) return new Promise<never>(() => undefined);
      throw error;
    }
  });
  function LazyScreen(props: Props) {
    return (
      <Suspense
        fallback={
          <View style={styles.page}>
            <ActivityIndicator accessibilityLabel="Loading" color={PRIMARY} size="large" />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
});
