import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';
import { navRef } from '../routes/navRef';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { spacing, typography } from '../tokens/theme';
import { Button } from '../ui/Button';

interface Props {
  children: ReactNode;
  /** The screen's route name, for the log. */
  screen: string;
}

/** A screen that failed to draw: the others, the tabs and the stored data stay as they are. */
function FailedScreen({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const t = useTranslator();
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {t('screenError.title')}
      </Text>
      <Text style={styles.text}>{t('screenError.text')}</Text>
      <Button title={t('common.retry')} onPress={onRetry} />
      <Button
        title={t('screenError.toMap')}
        variant="ghost"
        onPress={() => {
          if (navRef.isReady()) navRef.navigate('Tabs', { screen: 'Map' });
        }}
      />
    </View>
  );
}

/** Catches a throw while one screen draws, so that it does not take the whole app down. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.warn(`[screen] ${this.props.screen} failed to draw:`, error, info.componentStack);
  }

  render(): ReactNode {
    if (this.state.failed) return <FailedScreen onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.lg,
      padding: spacing.xl,
      backgroundColor: colors.background,
    },
    title: {
      fontSize: typography.title,
      fontWeight: '700',
      color: colors.text,
      textAlign: 'center',
    },
    text: { fontSize: typography.body, color: colors.text, textAlign: 'center' },
  }),
);
