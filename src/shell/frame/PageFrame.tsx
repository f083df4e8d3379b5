import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ActivityDefinition } from '../../definition/types';
import { maybeShowRatePrompt } from '../../services/ratePrompt/ratePrompt';
import { useAppDefinition } from '../definitionContext';
import { PageDrawer } from '../drawer/PageDrawer';
import { usePageContext, type PageContext } from '../pageContext';
import { cssColor } from '../theme/color';
import { ThemeScope, useAppTheme } from '../theme/PageTheme';
import { ActivityAppBar } from './ActivityAppBar';
import { CrossFade } from './CrossFade';

interface Props {
  definition: ActivityDefinition;
  children?: ReactNode;
}

/** The frame every activity page is built in: theme, background, drawer, app bar, body. */
export function PageFrame({ definition, children }: Props) {
  const app = useAppDefinition();
  const theme = definition.theme ?? app.theme;
  return (
    <ThemeScope theme={theme}>
      {definition.navigation === 'drawer' ? (
        <PageDrawer panel={null}>
          <Scaffold definition={definition}>{children}</Scaffold>
        </PageDrawer>
      ) : (
        <Scaffold definition={definition}>{children}</Scaffold>
      )}
    </ThemeScope>
  );
}

/** Runs after every commit of the page, like a post-frame callback. */
export function usePostFrame(context: PageContext): void {
  useEffect(() => {
    maybeShowRatePrompt(context);
  });
}

function Scaffold({ definition, children }: Props) {
  const theme = useAppTheme();
  const context = usePageContext();
  usePostFrame(context);
  // Search results will take the second layer; until a query matches, the body shows.
  const searchResults = null;
  return (
    <View
      testID="page-frame"
      style={[styles.page, { backgroundColor: cssColor(theme.colors.scaffoldBackgroundColor) }]}
    >
      <ActivityAppBar definition={definition} context={context} />
      <CrossFade first={children} second={searchResults} showSecond={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
