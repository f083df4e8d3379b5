import { useEffect } from 'react';
import { View } from 'react-native';
import { homeActivity } from '../../definition/model';
import { useAppDefinition } from '../../shell/definitionContext';
import { activityOpener } from '../../shell/opener/opener';
import { usePageContext } from '../../shell/pageContext';
import { cssColor } from '../../shell/theme/color';

/** The first page: hands over to the home activity as the only page. */
export function SplashPage() {
  const app = useAppDefinition();
  const context = usePageContext();
  const definition = homeActivity(app).definition;
  useEffect(() => {
    activityOpener().openAsRoot(context, definition);
  }, [context, definition]);
  return (
    <View
      testID="splash"
      style={{ flex: 1, backgroundColor: cssColor(app.theme.colors.scaffoldBackgroundColor) }}
    />
  );
}
