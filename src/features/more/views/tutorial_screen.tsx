/*
 * Shows three instruction images in a pager, with a bottom bar over it that holds the page
 * indicator and the close button. Two long-lived objects join the parts: pager and indicator share
 * one observable page position, and pager and close button share a language stream. The screen
 * creates both but subscribes to neither, so a change in them re-renders only the parts that
 * listen. Pressing the close button pops the page.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Subject } from 'rxjs';
import Svg, { Path } from 'react-native-svg';

import type { LanguageCode } from '../../../shared/locale/language_code';
import { argb } from '../../../shared/theme/argb';
import { useTheme } from '../../../shared/theme/custom_theme';
import { usePageNavigator } from '../../../toolkit/navigator';
import { ObservableValue } from '../../../toolkit/observable_value';
import { SlidingIndicator } from './sliding_indicator';
import { SlidingTutorial } from './sliding_tutorial';

/**
 * Pager and indicator both take this count, so that the dots match the pages.
 */
const PAGE_COUNT = 3;

/** The first-start tutorial: three instruction images to swipe through, and a close button. */
export function TutorialScreen() {
  const theme = useTheme();
  // The bar is positioned absolutely with no left or right edge set, so it needs the window width
  // to span the screen.
  const { width } = useWindowDimensions();
  // The lazy initializer creates the object once. A new one on each render would cut the children
  // off from the position they already share.
  const [pagePosition] = useState(() => new ObservableValue(0));
  const [languageStream] = useState(() => new Subject<LanguageCode>());
  // The stream belongs to this screen, so it is completed on unmount, which also ends the
  // subscriptions still open on it.
  useEffect(() => () => languageStream.complete(), [languageStream]);

  // A radius of 5 is more than half of either size used here (8 and 2), so both dots come out
  // round.
  const dot = (size: number, color: string) => (
    <View
      style={{ width: size, height: size, borderRadius: 5, marginHorizontal: 2, backgroundColor: color }}
    />
  );
  return (
    <SafeAreaView style={styles.page} testID="tutorial-screen">
      <SlidingTutorial pagePosition={pagePosition} count={PAGE_COUNT} languageStream={languageStream} />
      <View style={[styles.bottomBar, { width }]}>
        <SlidingIndicator
          pagePosition={pagePosition}
          active={dot(8, theme.accentColor)}
          inactive={dot(2, argb(0xffbdbdbd))}
          count={PAGE_COUNT}
          cellSize={10}
          spacing={0}
        />
        <View style={styles.fill} />
        <CloseButton languageStream={languageStream} accent={theme.accentColor} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Keeps its own copy of the language, because it sits outside the pager and learns of a choice
 * only through the stream.
 */
function CloseButton({ languageStream, accent }: { languageStream: Subject<LanguageCode>; accent: string }) {
  const navigator = usePageNavigator();
  // A Subject does not replay earlier values, so this start value decides the label until the
  // first choice arrives.
  const [language, setLanguage] = useState<LanguageCode>('en');
  useEffect(() => {
    const subscription = languageStream.subscribe(setLanguage);
    // Without this, a stream that outlives the button would go on calling its state setter.
    return () => subscription.unsubscribe();
  }, [languageStream]);
  // The label has two versions: 'en' gives the English text and every other language code the
  // Korean one.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigator.pop()}
      style={styles.closeTarget}
      testID="tutorial-close"
    >
      <View style={[styles.close, { backgroundColor: accent }]}>
        <Svg width={16} height={16} viewBox="0 0 24 24">
          <Path
            d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            fill="#fff"
          />
        </Svg>
        <Text style={styles.closeText}>{language === 'en' ? "Don't show again." : '다시 보지 않음'}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1 },
  bottomBar: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: '#000',
    paddingHorizontal: 15,
    paddingVertical: 7.5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  close: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  closeText: { color: '#fff', fontSize: 14 },
  // Around the drawn button (32 high): 6 more above and below to tap, given back by the margins.
  closeTarget: { padding: 6, margin: -6 },
});
