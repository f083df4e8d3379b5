/*
 * Builds the frame around a page's content from its activity definition. PageShell settles the
 * theme and the optional drawer, and PageFrame adds a column with the app bar above the body. One
 * search state, held in that column, drives both: the bar gets the search field, and the body
 * cross-fades from the page to the results.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ActivityDefinition } from '../../definition/types';
import { useAppDefinition } from '../definitionContext';
import { NavigationDrawer } from '../drawer/NavigationDrawer';
import { PageDrawer } from '../drawer/PageDrawer';
import { usePageSearch } from '../search/usePageSearch';
import { cssColor } from '../theme/color';
import { ThemeScope, useAppTheme } from '../theme/PageTheme';
import { ActivityAppBar } from './ActivityAppBar';
import { usePostFrame } from './afterFrame';
import { CrossFade } from './CrossFade';
import { landmark } from './landmark';

interface Props {
  definition: ActivityDefinition;
  children?: ReactNode;
}

/**
 * What every page has: its theme (the activity's, else the app's), the theme's
 * background, and the drawer when the navigation mode asks for one.
 */
export function PageShell({ definition, children }: Props) {
  const app = useAppDefinition();
  const theme = definition.theme ?? app.theme;
  const content = <Background>{children}</Background>;
  return (
    <ThemeScope theme={theme}>
      {definition.navigation === 'drawer' ? (
        <PageDrawer panel={<NavigationDrawer drawer={app.drawer} />}>{content}</PageDrawer>
      ) : (
        content
      )}
    </ThemeScope>
  );
}

/**
 * A component of its own so that useAppTheme runs beneath ThemeScope; called in PageShell itself,
 * it would read the theme from outside that scope.
 */
function Background({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      testID="page-frame"
      style={[styles.page, { backgroundColor: cssColor(theme.colors.scaffoldBackgroundColor) }]}
    >
      {children}
    </View>
  );
}

/** The frame every activity page is built in: the shell, the app bar, and the body. */
export function PageFrame({ definition, children }: Props) {
  return (
    <PageShell definition={definition}>
      <FrameColumn definition={definition}>{children}</FrameColumn>
    </PageShell>
  );
}

function FrameColumn({ definition, children }: Props) {
  const search = usePageSearch('listRows');
  // Runs after each commit of this column, so opening the search or showing results triggers it
  // too.
  usePostFrame(search.context);
  return (
    <>
      <ActivityAppBar
        definition={definition}
        context={search.context}
        searchBar={search.searchBar}
        searchOpen={search.barOpen}
      />
      <View {...landmark('main')} style={styles.page}>
        <CrossFade first={children} second={search.results} showSecond={search.showResults} />
      </View>
    </>
  );
}

/**
 * Used twice: the background fills its parent, and the body takes the height that the app bar
 * leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
