import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppStatusBar } from '../ui/AppStatusBar';
import type { AuthStackParamList } from '../navigation/routes';
import { DOT_INACTIVE, PRIMARY, SECONDARY, TEXT_SECONDARY, WHITE } from '../ui/theme';
import { GradientButton } from '../ui/GradientButton';
import { slideButtonText, slides } from './slides';

export function WelcomeSlidesScreen({ navigation }: NativeStackScreenProps<AuthStackParamList, 'Onboarding'>) {
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollViewInstance>(null);

  // The slides are as wide as the screen; after a resize the current one is scrolled back into place.
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth(next);
    scroller.current?.scrollTo({ x: index * next, animated: false });
  };

  const toSignIn = () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] });

  const onButton = () => {
    if (index >= slides.length - 1) {
      toSignIn();
      return;
    }
    const next = index + 1;
    scroller.current?.scrollTo({ x: next * width, animated: true });
    setIndex(next);
  };

  return (
    <SafeAreaView style={styles.page} onLayout={onLayout}>
      <AppStatusBar />
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="Skip" onPress={toSignIn} hitSlop={12}>
          <Text style={styles.skip}>Skip</Text>
        </Pressable>
      </View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={styles.slides}
      >
        {slides.map((slide, slideIndex) => (
          <View
            key={slide.title}
            style={[styles.slide, { width }]}
            aria-hidden={slideIndex !== index}
            importantForAccessibility={slideIndex === index ? 'auto' : 'no-hide-descendants'}
          >
            <Image source={slide.picture} style={styles.picture} resizeMode="contain" />
            <Text style={styles.title}>{slide.title}</Text>
            <Text style={styles.description}>{slide.description}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} accessibilityRole="image" accessibilityLabel={`Slide ${index + 1} of ${slides.length}`}>
        {slides.map((slide, dotIndex) => (
          <View key={slide.title} style={dotIndex === index ? styles.dotCurrent : styles.dot} />
        ))}
      </View>
      <GradientButton title={slideButtonText(index)} onPress={onButton} style={styles.button} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 12 },
  skip: { color: SECONDARY, fontSize: 16, fontWeight: '600' },
  slides: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: '100%', maxWidth: 320, height: 260, marginBottom: 24 },
  title: { color: SECONDARY, fontSize: 26, fontWeight: '800', textAlign: 'center', marginBottom: 12 },
  description: { color: TEXT_SECONDARY, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, marginVertical: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: DOT_INACTIVE },
  dotCurrent: { width: 24, height: 8, borderRadius: 4, backgroundColor: PRIMARY },
  button: { marginHorizontal: 24, marginBottom: 24 },
});
