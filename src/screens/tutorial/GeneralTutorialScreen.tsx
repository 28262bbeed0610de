/*
 * Draws the general tutorial as a header, a swipeable pager and a bottom bar with progress marks
 * and buttons. The component keeps nothing itself: a state object supplies the steps, the current
 * page, the animations and the handlers, and the pager reports page changes back to it. The
 * zero-based current page drives the counter, the marks and the wording of the main button, so
 * these agree within one render. Each page is drawn by a separate component that gets a step and
 * its place in the list and knows nothing of the state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { NoArgs } from '@/app/routes';
import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { PagerView, ScrollView } from '@/custom/scrolling';
import { SvgAsset } from '@/custom/svgIcons';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import type { TutorialStep } from './AppTutorialData';
import { _GeneralTutorialScreenState } from './GeneralTutorialScreenState';

/** The seven-step walk-through of the platform, one page per step. */
export function GeneralTutorialScreen(props: NoArgs): React.ReactElement {
  // The hook is given a factory instead of a finished object, so creating the state is left to it.
  // The handlers below are passed on as bare references, such as state._nextPage, and not wrapped
  // in arrow functions; they must therefore work without being called on the state object, or
  // "this" would be lost.
  const state = useScreenState((p: NoArgs) => new _GeneralTutorialScreenState(p), props);
  // The one source for the pages, the marks and the total in the counter. With seven steps and
  // current page 2 the counter reads "3/7", and changing the number of steps needs no change in
  // this layout.
  const steps = state._tutorialSteps;
  // The header and the pager share one fade value, while the bottom bar stands outside the
  // animated view and does not fade with them. Marks up to and including the current one are
  // orange and the current one is also wide: on page index 2, marks 1 to 3 are filled and the
  // third is stretched. The main button switches label, icon and handler on the same last-page
  // flag, so "Finalizar" always goes with finishing; the header's back action finishes too. On the
  // first page "Anterior" is left out and the main button fills the row.
  return (
    <View style={styles.page} testID="general-tutorial">
      <ModernHeaderWidget
        title="Tutorial zelvo"
        subtitle="Guía completa para proveedores"
        icon="school"
        onBack={state._finishTutorial}
        scaleAnimation={state._headerScaleAnimation}
        fadeAnimation={state._fadeAnimation}
        trailing={
          <View style={styles.pill}>
            <Text style={styles.pillText} testID="tutorial-position">
              {`${state._currentPage + 1}/${steps.length}`}
            </Text>
          </View>
        }
      />
      <Animated.View style={[styles.pages, { opacity: state._fadeAnimation }]}>
        <PagerView
          initialPage={0}
          onPageSelected={state._onPageChanged}
          attachment={state._pageController}
          style={styles.pager}
          testID="tutorial-pager"
        >
          {steps.map((step, index) => (
            <TutorialPage
              key={step.title}
              step={step}
              number={index + 1}
              isFirst={index === 0}
              isLast={index === steps.length - 1}
            />
          ))}
        </PagerView>
      </Animated.View>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <View style={styles.marks}>
          {steps.map((step, index) => (
            <View
              key={step.title}
              testID={`tutorial-mark-${index + 1}`}
              style={[
                styles.mark,
                index === state._currentPage ? styles.markWide : null,
                {
                  backgroundColor:
                    index <= state._currentPage ? AppColors.brandOrange : AppColors.disabledFill,
                },
              ]}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          {state.isFirstPage ? null : (
            <Pressable
              style={[styles.button, styles.outlined]}
              onPress={state._previousPage}
              accessibilityRole="button"
              testID="tutorial-previous"
            >
              <MaterialIcon name="arrow_back" size={18} color={AppColors.brandOrange} />
              <Text style={styles.outlinedText}>Anterior</Text>
            </Pressable>
          )}
          <Pressable
            style={[styles.button, styles.filled]}
            onPress={state.isLastPage ? state._finishTutorial : state._nextPage}
            accessibilityRole="button"
            testID="tutorial-main"
          >
            <Text style={styles.filledText}>{state.isLastPage ? 'Finalizar' : 'Siguiente'}</Text>
            <MaterialIcon
              name={state.isLastPage ? 'check' : 'arrow_forward'}
              size={18}
              color={AppColors.white}
            />
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Draws one step: an optional banner, the card, an optional closing panel and some free space. The
 * banner and the closing panel depend on the step's position, not its content, so reordering the
 * steps leaves them at the two ends. Within the card the note and the bullets are decided
 * separately, and a missing value and an empty one are treated alike: neither leaves an empty box
 * or a lone heading behind.
 */
function TutorialPage({
  step,
  number,
  isFirst,
  isLast,
}: {
  step: TutorialStep;
  /**
   * Counted from 1, unlike the pager's index: it is shown as "Paso 1" and is part of the page's
   * test id, "tutorial-page-1".
   */
  number: number;
  /**
   * Adds the logo banner above the card.
   */
  isFirst: boolean;
  /**
   * Adds the closing panel below the card. In a list of a single step this and isFirst would both
   * be true, and the page would show both.
   */
  isLast: boolean;
}): React.ReactElement {
  // Every page scrolls by itself, so a long step does not push the bottom bar away. The step's
  // accent and tint are put on inline, over the fixed styles, because they change from step to
  // step: the icon tile uses the tint as it is, the note's box uses it at 30 %, and the bullet
  // numbers sit on the accent at 10 %. Bullet numbers start again at 1 on each page.
  return (
    <ScrollView contentContainerStyle={styles.pageScroll} testID={`tutorial-page-${number}`}>
      {isFirst ? (
        <LinearGradient
          colors={[withOpacity(AppColors.brandOrange, 0.15), withOpacity(AppColors.brandOrange, 0.05)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.hero}
          testID="tutorial-hero"
        >
          <View style={styles.heroTile}>
            <SvgAsset asset="assets/logos/logo.svg" width={48} height={48} tint={AppColors.brandOrange} />
          </View>
          <Text style={styles.heroText}>Plataforma Digital para Ferreterías</Text>
        </LinearGradient>
      ) : null}
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <View style={[styles.stepIcon, { backgroundColor: step.backgroundColor }]}>
            <MaterialIcon name={step.icon} size={32} color={step.color} />
          </View>
          <View style={styles.cardHeadTexts}>
            <Text style={styles.stepNumber}>{`Paso ${number}`}</Text>
            <Text style={styles.stepTitle}>{step.title}</Text>
          </View>
        </View>
        <Text style={styles.description}>{step.description}</Text>
        {step.note ? (
          <View
            style={[
              styles.note,
              {
                backgroundColor: withOpacity(step.backgroundColor, 0.3),
                borderColor: withOpacity(step.color, 0.2),
              },
            ]}
          >
            <MaterialIcon name="info_outline" size={20} color={step.color} />
            <Text style={styles.noteText}>{step.note}</Text>
          </View>
        ) : null}
        {step.bullets && step.bullets.length > 0 ? (
          <View style={styles.bullets}>
            <Text style={styles.bulletsHeading}>Características principales:</Text>
            {step.bullets.map((bullet, i) => (
              <View key={bullet} style={styles.bulletBox}>
                <View style={[styles.bulletNumber, { backgroundColor: withOpacity(step.color, 0.1) }]}>
                  <Text style={[styles.bulletNumberText, { color: step.color }]}>{i + 1}</Text>
                </View>
                <Text style={styles.bulletText}>{bullet}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      {isLast ? (
        <LinearGradient
          colors={[withOpacity(AppColors.success, 0.15), withOpacity(AppColors.success, 0.05)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.closing}
          testID="tutorial-closing"
        >
          <MaterialIcon name="celebration" size={36} color={AppColors.success} />
          <Text style={styles.closingTitle}>¡Estás listo para comenzar!</Text>
          <Text style={styles.closingText}>
            Ahora conoces todo lo necesario para aprovechar al máximo ZELVO y hacer crecer tu negocio.
          </Text>
        </LinearGradient>
      ) : null}
      <View style={styles.endSpace} />
    </ScrollView>
  );
}

/**
 * Page, pages and pager all take flex 1, which gives the pager the height left between header and
 * bottom bar; dropping one breaks that chain. The wide mark is listed after the plain one and so
 * overrides its width, 24 instead of 8. With 4 of margin on either side, seven marks take 6 × 16 +
 * 32 = 128 on any page, so the row keeps its width as the wide mark moves. Text columns beside an
 * icon have flex 1 so that long Spanish texts wrap within the card instead of running past its
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  pill: {
    backgroundColor: withOpacity(AppColors.white, 0.2),
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { color: AppColors.white, fontFamily: AppFonts.semiBold, fontSize: 14 },
  pages: { flex: 1 },
  pager: { flex: 1 },
  pageScroll: { padding: 20 },
  hero: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brandOrange, 0.2),
    padding: 20,
    alignItems: 'center',
    marginBottom: 24,
  },
  heroTile: { backgroundColor: AppColors.white, borderRadius: 16, padding: 12 },
  heroText: {
    marginTop: 12,
    fontFamily: AppFonts.semiBold,
    fontSize: 16,
    color: AppColors.brandOrange,
    textAlign: 'center',
  },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 20,
    boxShadow: `0px 4px 12px ${withOpacity(AppColors.black, 0.06)}`,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  cardHeadTexts: { flex: 1, minWidth: 0 },
  stepIcon: { width: 60, height: 60, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  stepNumber: { fontFamily: AppFonts.medium, fontSize: 13, color: AppColors.hint },
  stepTitle: { marginTop: 2, fontFamily: AppFonts.bold, fontSize: 20, color: AppColors.title },
  description: { marginTop: 16, fontFamily: AppFonts.regular, fontSize: 16, color: AppColors.hint },
  note: {
    marginTop: 16,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
  },
  noteText: { flex: 1, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.text },
  bullets: { marginTop: 16, gap: 8 },
  bulletsHeading: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.title },
  bulletBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AppColors.inputFill,
    borderRadius: 8,
    padding: 10,
  },
  bulletNumber: { width: 24, height: 24, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  bulletNumberText: { fontFamily: AppFonts.bold, fontSize: 12 },
  bulletText: { flex: 1, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.text },
  closing: {
    marginTop: 24,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.success, 0.3),
    padding: 20,
    alignItems: 'center',
  },
  closingTitle: {
    marginTop: 8,
    fontFamily: AppFonts.bold,
    fontSize: 18,
    color: AppColors.success,
    textAlign: 'center',
  },
  closingText: {
    marginTop: 6,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.text,
    textAlign: 'center',
  },
  endSpace: { height: 100 },
  bottom: {
    backgroundColor: AppColors.white,
    padding: 20,
    boxShadow: `0px -2px 10px ${withOpacity(AppColors.black, 0.06)}`,
  },
  marks: { flexDirection: 'row', justifyContent: 'center' },
  mark: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  markWide: { width: 24 },
  buttons: { marginTop: 20, flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
  },
  filled: { backgroundColor: AppColors.brandOrange, elevation: 2 },
  filledText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white },
  outlined: { borderWidth: 1, borderColor: AppColors.brandOrange, backgroundColor: AppColors.white },
  outlinedText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.brandOrange },
});
