import { useNavigation } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CrashReporter } from '@/platform/crashReporter/types';
import { cssColor, textStyleOf } from '@/ui/styles';

import { useAppDefinition } from './contexts';
import { pageElementId } from './navigation/FocusKeeper';

export const PAGE_ERROR_TEXT = 'Something went wrong, and this page could not be shown.';

/** Where a page's drawing errors are reported. */
export type PageErrorReporter = Pick<CrashReporter, 'captureException'>;

interface BoundaryProps {
  readonly route: string;
  readonly reporter: PageErrorReporter | undefined;
  readonly children: ReactNode;
}

/**
 * Keeps an error thrown while drawing one page inside that page: the rest of the app stays up,
 * the page says what happened and offers a way out, and the crash reporter hears of it with the
 * page's route.
 */
export class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    const { reporter, route } = this.props;
    const stack = [error.stack, info.componentStack].filter(Boolean).join('\n');
    // The report is sent in the background; a failure to send it must not break the page again.
    void reporter
      ?.captureException(error, stack || undefined, { exception: `Error when showing ${route}`, route })
      .catch(() => undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageErrorPanel onRetry={() => this.setState({ failed: false })} />;
  }
}

function PageErrorPanel({ onRetry }: { onRetry: () => void }) {
  const { theme } = useAppDefinition();
  const navigation = useNavigation();
  const canGoBack = navigation.canGoBack();
  const text = { ...textStyleOf(theme.textTheme.bodyLarge), color: cssColor(theme.colorScheme.onBackground) };
  return (
    <View style={[styles.panel, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
      <Text accessibilityRole="header" style={[text, styles.message]}>
        {PAGE_ERROR_TEXT}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => (canGoBack ? navigation.goBack() : onRetry())}
        style={[styles.button, { borderColor: cssColor(theme.colorScheme.onBackground) }]}
      >
        <Text style={text}>{canGoBack ? 'Back' : 'Try again'}</Text>
      </Pressable>
    </View>
  );
}

/** The element every page is drawn in: found by its id to move the focus, and kept apart when it fails. */
export function RoutePage(props: {
  routeKey: string;
  route: string;
  reporter: PageErrorReporter | undefined;
  children: ReactNode;
}) {
  return (
    <View style={styles.frame} nativeID={pageElementId(props.routeKey)}>
      <PageErrorBoundary route={props.route} reporter={props.reporter}>
        {props.children}
      </PageErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
  button: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10 },
});
