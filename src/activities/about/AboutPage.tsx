import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from '../../shell/paper';
import { withOpacity, type TextRole } from '../../definition/theme';
import type { AboutActivity } from '../../definition/types';
import { useNativeDriver } from '../../lib/nativeDriver';
import { useAppDefinition } from '../../shell/definitionContext';
import { usePressOnEnter } from '../../shell/focus/keyboardFocus';
import { PageFrame } from '../../shell/frame/PageFrame';
import { MAX_TEXT_EMS } from '../../shell/largeScreen';
import { useLargeScreen } from '../../shell/useLargeScreen';
import { cssColor } from '../../shell/theme/color';
import { nativeTextStyle } from '../../shell/theme/fonts';
import { useAppTheme } from '../../shell/theme/PageTheme';
import { useAboutLinks } from './aboutLinks';
import { Scrollbar } from './Scrollbar';
import { reportUncaught } from '../../services/crashReports/crashReporting';

const BUTTON_FILL = 'rgba(0, 0, 0, 0.45)';

/** Who made the app: versions, name, the developer's store page, the about text, a contact link. */
export function AboutPage({ definition }: { definition: AboutActivity }) {
  return (
    <PageFrame definition={definition}>
      <AboutBody about={definition} />
    </PageFrame>
  );
}

function AboutBody({ about }: { about: AboutActivity }) {
  const app = useAppDefinition();
  const theme = useAppTheme();
  const links = useAboutLinks();
  const large = useLargeScreen();
  // Each build of the page gets its own scroll position, shared by the view and its scrollbar.
  const [offset] = useState(() => new Animated.Value(0));
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);

  const onSurface = theme.palette.onSurface;
  const styled = (role: TextRole) => {
    const style = theme.textTheme[role];
    return style && nativeTextStyle({ ...style, color: onSurface });
  };
  // A launch that fails is not shown on the page: it is reported as an uncaught error.
  const launch = (address: string) => void links.launchOrFail(address).catch(reportUncaught);
  const contact = () => launch(about.contactUrl);
  const contactKeys = usePressOnEnter(contact);
  const text = styled('bodyText2');
  // Lines a reader can follow across a wide window.
  const measure = large && text?.fontSize ? { maxWidth: MAX_TEXT_EMS * text.fontSize } : null;

  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        testID="about-scroll"
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
          useNativeDriver,
        })}
        onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setContent(height)}
      >
        <Gap size={32} />
        <Text style={styled('overline')}>
          {'VERSION ' + app.builderVersion + ' / ' + app.version}
        </Text>
        <Gap size={24} />
        <Text style={styled('headline4')}>{app.name}</Text>
        <Gap size={4} />
        <Text style={styled('headline5')}>{about.subtitle}</Text>
        <Flexible shares={1} />
        <Gap size={8} />
        <TouchableRipple
          accessibilityRole="button"
          accessibilityLabel="DEVELOPER'S PAGE"
          onPress={() => launch(about.storeUrl)}
          rippleColor={cssColor(withOpacity(onSurface, 0.12))}
          style={[styles.pageButton, { borderColor: cssColor(onSurface) }]}
        >
          <Text style={styled('button')}>DEVELOPER&apos;S PAGE</Text>
        </TouchableRipple>
        <Gap size={16} />
        <Text testID="about-text" style={[text, measure]}>
          {about.aboutText}
        </Text>
        <Gap size={32} />
        <Flexible shares={3} />
        <Flexible shares={1} />
        <Gap size={8} />
        <Text
          {...contactKeys}
          accessibilityRole="link"
          onPress={contact}
          style={[styled('subtitle1'), styles.underlined]}
        >
          Contact Developer
        </Text>
        <Gap size={20} />
        <Gap size={10} />
      </Animated.ScrollView>
      <Scrollbar
        offset={offset}
        viewport={viewport}
        content={content}
        color={cssColor(withOpacity(onSurface, 0.4))}
      />
    </View>
  );
}

function Gap({ size }: { size: number }): ReactNode {
  return <View style={{ height: size }} />;
}

/** Takes its share of the height left over on a short page; nothing on a long one. */
function Flexible({ shares }: { shares: number }): ReactNode {
  return <View testID={`flexible-${shares}`} style={{ flexGrow: shares }} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least as tall as the view, so that the flexible gaps share what a short text leaves.
  // Side gaps keep the text off the screen's edges.
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16 },
  pageButton: {
    backgroundColor: BUTTON_FILL,
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 4,
    paddingHorizontal: 40,
    paddingVertical: 20,
  },
  underlined: { textDecorationLine: 'underline' },
});
