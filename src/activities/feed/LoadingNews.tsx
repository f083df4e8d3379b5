import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { cssColor } from '../../shell/theme/color';
import { useAppTheme } from '../../shell/theme/PageTheme';

/** The feed's spinner, in the middle of the page, while its news is read. */
export function LoadingNews({ testID }: { testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        testID={testID}
        accessibilityLabel="Loading news"
        size="large"
        color={cssColor(theme.palette.primary)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
