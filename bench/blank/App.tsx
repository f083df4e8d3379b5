// The smallest app of the same shape as ours: the startup benchmark's baseline. Its
// app bar's leading button answers a tap as ours does (a ripple), and draws no icon
// font, which would be its only face to fetch.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { Appbar, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Created once at module level: a navigator made inside App would be a new component type on each
 * render, and its screens would remount.
 */
const Stack = createNativeStackNavigator();

function Home() {
  return (
    <Appbar.Header>
      <Appbar.Action
        accessibilityLabel="Menu"
        icon={({ size, color }) => (
          <View style={{ width: size, height: size / 6, backgroundColor: color }} />
        )}
        onPress={() => {}}
      />
      <Appbar.Content
        title={
          <Text variant="titleLarge" testID="app-bar-title">
            Home
          </Text>
        }
      />
    </Appbar.Header>
  );
}

/**
 * The navigator's own header is off because Home draws an Appbar; with both, two bars would show.
 * PaperProvider stays outside the navigator so that Home's Paper components find their theme.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
