/*
 * Draws the introduction as a full-screen pager of pictures with a logo, a content card, dots and
 * two buttons laid over it. The overlays are not children of the pager: they stay in place while
 * the pictures slide, and take their content from the state's current page. Control runs in a
 * loop: a button or a swipe moves the pager, the pager reports the new page to the state, and the
 * state's update renders the card, dots and button label again. The animated values also belong to
 * the state, so the components here merely bind them to styles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { NoArgs } from '@/app/routes';
import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { useSafeInsets } from '@/custom/safeInsets';
import { PagerView } from '@/custom/scrolling';
import { SvgAsset } from '@/custom/svgIcons';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { promoPictures } from '../promoPictures';
import { onboardingHighlights, type OnboardingModel } from './onboardingModel';
import { _OnboardingPageState } from './OnboardingPageState';

/** The page's picture under its dark veil; an orange gradient stands in for a picture that fails. */
function BackgroundImage({ page }: { page: OnboardingModel }): React.ReactElement {
  // Kept per picture, since the pager gives each page its own BackgroundImage. After a load error
  // the gradient stays for as long as that instance is mounted; there is no retry.
  const [failed, setFailed] = useState(false);
  // A path missing from the table gives undefined, which leads to the same gradient as a failed
  // load.
  const source = promoPictures[page.image];
  return (
    <View style={StyleSheet.absoluteFill}>
      {source !== undefined && !failed ? (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      ) : (
        <LinearGradient
          colors={[withOpacity(AppColors.brandOrange, 0.6), withOpacity(AppColors.brandOrange, 0.9)]}
          style={StyleSheet.absoluteFill}
        />
      )}
      <LinearGradient
        colors={[
          withOpacity(AppColors.black, 0.4),
          withOpacity(AppColors.black, 0.7),
          withOpacity(AppColors.black, 0.9),
        ]}
        locations={[0, 0.6, 1]}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** Dots that follow the page shown over 300 ms; the current one is orange and four dots wide. */
function PageIndicator({ count, current }: { count: number; current: number }): React.ReactElement {
  // Created once, on the first render, so the dots keep their animated values from page to page.
  // The count is read at that moment only: the number of pages must stay fixed while this is
  // mounted. The current dot starts at 32, which is four times the 8 of the others, so nothing
  // jumps on entry.
  const [widths] = useState(() =>
    Array.from({ length: count }, (_, i) => new Animated.Value(i === current ? 32 : 8)),
  );
  // Going from page 0 to page 1 shrinks the first dot from 32 to 8 and widens the second from 8 to
  // 32, while the third is animated to the 8 it already has. The native driver must stay off
  // because width is a layout property, which it cannot animate.
  useEffect(() => {
    Animated.parallel(
      widths.map((w, i) =>
        Animated.timing(w, { toValue: i === current ? 32 : 8, duration: 300, useNativeDriver: false }),
      ),
    ).start();
  }, [current, widths]);
  // The colour switches at once with the render; only the width glides. The index is a sound key
  // because dots are never reordered.
  return (
    <View style={styles.dots} testID="onboarding-dots">
      {widths.map((width, i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            {
              width,
              backgroundColor: i === current ? AppColors.brandOrange : withOpacity(AppColors.white, 0.5),
            },
          ]}
        />
      ))}
    </View>
  );
}

/** The logo pill at the top; it fades and grows in. */
function TopLogo({ state, top }: { state: _OnboardingPageState; top: number }): React.ReactElement {
  // One value drives both opacity and scale, so the logo is invisible exactly when it has no size.
  // It takes no touches, which leaves swipes that start on it to the pager underneath.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.logo,
        {
          top,
          opacity: state._logoAnimation,
          transform: [{ scale: state._logoAnimation }],
        },
      ]}
    >
      <SvgAsset asset="assets/logos/logo.svg" width={40} height={40} tint={AppColors.white} />
      <Text style={styles.logoWord}>pro</Text>
    </Animated.View>
  );
}

/** The content card: the page's position, title, description and highlights. */
function MainContent({
  state,
  bottom,
  height,
}: {
  state: _OnboardingPageState;
  bottom: number;
  height: number;
}): React.ReactElement {
  const pages = state._pages;
  // An index outside the list falls back to the first page, so the card has text to show whatever
  // page is reported. The list itself must not be empty.
  const page = pages[state._currentPage] ?? pages[0]!;
  // Only the first two lines are kept: a third would be dropped, and a title without a line break
  // would leave an empty second line.
  const [title1, title2] = page.title.split('\n');
  // The slide value is multiplied by half the window height. In a window 800 high, a value of 1
  // puts the card 400 below its place and 0 puts it home; the elastic curve overshoots, so the
  // card briefly rises above its place before it rests. The card ignores touches so that a swipe
  // across it still turns the page.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.card,
        {
          bottom,
          opacity: state._fadeAnimation,
          transform: [{ translateY: Animated.multiply(state._slideAnimation, height * 0.5) }],
        },
      ]}
      testID="onboarding-card"
    >
      <View style={styles.chip}>
        <Text style={styles.chipText} testID="onboarding-position">
          {`${state._currentPage + 1} de ${pages.length}`}
        </Text>
      </View>
      <Text style={styles.title}>{`${title1 ?? ''}\n${title2 ?? ''}`}</Text>
      <Text style={styles.description}>{page.description}</Text>
      <FeatureHighlights state={state} />
    </Animated.View>
  );
}

/** The page's two highlights; they grow in. */
function FeatureHighlights({ state }: { state: _OnboardingPageState }): React.ReactElement {
  // Looked up by the same index as the page text, so this list must keep the order of the pages.
  // The label serves as the key below, so the two labels of one page must differ.
  const highlights = onboardingHighlights[state._currentPage] ?? onboardingHighlights[0]!;
  return (
    <Animated.View style={[styles.highlights, { transform: [{ scale: state._scaleAnimation }] }]}>
      {highlights.map((h) => (
        <View key={h.text} style={styles.highlight}>
          <View style={styles.highlightIcon}>
            <MaterialIcon name={h.icon} size={18} color={AppColors.white} />
          </View>
          <Text style={styles.highlightText}>{h.text}</Text>
        </View>
      ))}
    </Animated.View>
  );
}

/** "Siguiente" (on the last page "Comenzar") and "Omitir". */
function BottomButtons({
  state,
  bottom,
}: {
  state: _OnboardingPageState;
  bottom: number;
}): React.ReactElement {
  // Picks label and icon only. Both cases share one handler, which tests for the last page again
  // when pressed.
  const last = state.isLastPage;
  // The handlers are arrow-function fields of the state, so they keep their `this` when passed
  // bare. "Omitir" calls the same method that "Comenzar" ends in, so both ways out store the flag
  // and navigate alike.
  return (
    <>
      <Pressable
        onPress={state._onMainButton}
        accessibilityRole="button"
        style={[styles.main, { bottom: bottom + 75 }]}
        testID="onboarding-main"
      >
        <LinearGradient
          colors={[AppColors.brandOrange, withOpacity(AppColors.brandOrange, 0.8)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.mainFill}
        >
          <Text style={styles.mainText}>{last ? 'Comenzar' : 'Siguiente'}</Text>
          <MaterialIcon name={last ? 'rocket_launch' : 'arrow_forward'} size={20} color={AppColors.white} />
        </LinearGradient>
      </Pressable>
      <Pressable
        onPress={state._gotoNextScreen}
        accessibilityRole="button"
        style={[styles.skip, { bottom: bottom + 20 }]}
        testID="onboarding-skip"
      >
        <Text style={styles.skipText}>Omitir</Text>
        <MaterialIcon name="skip_next" size={18} color={withOpacity(AppColors.white, 0.8)} />
      </Pressable>
    </>
  );
}

/** The three introduction pages of the first start. */
export function OnboardingPage(props: NoArgs): React.ReactElement {
  const state = useScreenState((p: NoArgs) => new _OnboardingPageState(p), props);
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  const pages = state._pages;
  // Later children are painted over earlier ones, so the pager has to come first. The overlays are
  // stacked from the bottom by fixed offsets plus the safe inset. With an inset of 34, "Omitir"
  // spans 54 to 94, the main button 109 to 159, the dots 199 to 207, and the card starts at 259.
  // Changing one height means checking the offsets above it.
  return (
    <View style={styles.page} testID="onboarding-page">
      <PagerView
        initialPage={state._currentPage}
        onPageSelected={state._onPageChanged}
        attachment={state._carouselController}
        style={StyleSheet.absoluteFill}
        testID="onboarding-carousel"
      >
        {pages.map((p) => (
          <BackgroundImage key={p.image} page={p} />
        ))}
      </PagerView>
      <TopLogo state={state} top={insets.top + 40} />
      <MainContent state={state} bottom={insets.bottom + 225} height={height} />
      <View style={[styles.indicator, { bottom: insets.bottom + 165 }]} pointerEvents="none">
        <PageIndicator count={pages.length} current={state._currentPage} />
      </View>
      <BottomButtons state={state} bottom={insets.bottom} />
    </View>
  );
}

/**
 * The page clips its overflow, so the card stays hidden while it waits below the window's edge.
 * The main button's shadow sits on the outer Pressable and its gradient on the inner fill; both
 * use radius 16 and must change together or the corners no longer match.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  logo: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 25,
    backgroundColor: withOpacity(AppColors.white, 0.15),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.3),
    boxShadow: `0px 4px 12px ${withOpacity(AppColors.black, 0.15)}`,
  },
  logoWord: { fontFamily: AppFonts.bold, fontSize: 20, color: AppColors.white, letterSpacing: 1 },
  card: {
    position: 'absolute',
    left: 20,
    right: 20,
    borderRadius: 24,
    padding: 24,
    backgroundColor: withOpacity(AppColors.white, 0.95),
  },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
  },
  chipText: { fontFamily: AppFonts.medium, fontSize: 12, color: AppColors.brandOrange },
  title: {
    marginTop: 12,
    fontFamily: AppFonts.bold,
    fontSize: 28,
    lineHeight: 28 * 1.2,
    color: AppColors.title,
  },
  description: {
    marginTop: 10,
    fontFamily: AppFonts.regular,
    fontSize: 16,
    lineHeight: 16 * 1.5,
    color: AppColors.bodyDark,
  },
  highlights: { marginTop: 16, gap: 10 },
  highlight: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brandOrange, 0.2),
  },
  highlightIcon: {
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor: AppColors.brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  highlightText: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.brandOrange },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  dots: { flexDirection: 'row', gap: 8 },
  dot: { height: 8, borderRadius: 4 },
  main: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: 50,
    borderRadius: 16,
    boxShadow: `0px 6px 14px ${withOpacity(AppColors.brandOrange, 0.4)}`,
  },
  mainFill: {
    flex: 1,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  mainText: { fontFamily: AppFonts.semiBold, fontSize: 16, letterSpacing: 0.5, color: AppColors.white },
  skip: {
    position: 'absolute',
    alignSelf: 'center',
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
  },
  skipText: { fontFamily: AppFonts.medium, fontSize: 14, color: withOpacity(AppColors.white, 0.8) },
});
