import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useModalFocus } from '../../shell/focus/keyboardFocus';
import { interstitialScreen } from './adNetwork';

/**
 * Draws the interstitial that the app itself must show: the simulated
 * network's, on the web and in tests. On the phone the SDK draws its own and
 * this shows nothing.
 */
export function InterstitialOverlay() {
  const shown = useSyncExternalStore(interstitialScreen.subscribe, interstitialScreen.current);
  // Escape closes it as its close button does, like the back key closes the phone's.
  const modal = useModalFocus(!!shown, { onEscape: () => interstitialScreen.close() });
  if (!shown) return null;
  return (
    <View
      {...modal}
      testID="interstitial-ad"
      role="dialog"
      aria-modal
      aria-label="Advertisement"
      style={[StyleSheet.absoluteFill, styles.screen]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={() => interstitialScreen.close()}
        style={styles.close}
      >
        <Text style={styles.closeText} aria-hidden>
          ✕
        </Text>
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.label}>Advertisement</Text>
        <Text style={styles.headline}>Simulated interstitial</Text>
        <Text style={styles.text}>
          A stand-in for the ad network&apos;s full-screen ad. Close it to go on.
        </Text>
        <Text style={styles.unit}>{shown.adUnitId}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: 'rgb(18, 18, 18)', zIndex: 1000, justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closeText: { color: 'white', fontSize: 20 },
  body: { alignItems: 'center', paddingHorizontal: 32, gap: 12 },
  label: { color: 'rgb(255, 204, 102)', fontSize: 12, letterSpacing: 1.5 },
  headline: { color: 'white', fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  text: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 16, textAlign: 'center' },
  unit: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 11 },
});
