/*
 * Draws what a home tab shows in place of an empty list, choosing between two layouts by a lookup
 * on the tab's name. The tutorial found by that lookup is passed down to the header, the step
 * cards, the connectors and the tip, which take their texts, icons and tab colour from it. Nothing
 * here keeps state: presses go straight to the callbacks in the props, so fetching and navigation
 * stay with the parent. Both layouts use the same refresh button and the same root test id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import { ScrollView } from '@/custom/scrolling';
import { SvgAsset } from '@/custom/svgIcons';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { AppTutorialData, type TutorialStep, type TutorialTabData } from './AppTutorialData';

export interface TutorialEmptyStateWidgetProps {
  /**
   * Lookup key for the tutorial. A name the lookup does not know is no error; it selects the plain
   * view.
   */
  tabName: string;
  onRefresh: () => void;
  /**
   * Not used by the plain view, which has no button for it, though the prop is required either
   * way.
   */
  onViewTutorial: () => void;
}

/**
 * What an empty home tab shows: the tab's own tutorial with "Actualizar" and "Ver Tutorial Completo",
 * or, for a tab without one, the plain empty view with "Actualizar" alone.
 */
export function TutorialEmptyStateWidget(props: TutorialEmptyStateWidgetProps): React.ReactElement {
  // The lookup runs again on each render, so a changed `tabName` switches the content without any
  // effect or state.
  const tutorial = AppTutorialData.getTutorialForTab(props.tabName);
  if (!tutorial) return <DefaultEmptyState onRefresh={props.onRefresh} />;
  // A connector is drawn before each step except the first, so 3 steps get 2 connectors and a
  // single step gets none. Steps are keyed by their title, so titles must be distinct within one
  // tutorial, or React cannot tell the cards apart.
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      testID="tutorial-empty-state"
      showsVerticalScrollIndicator={false}
    >
      <TabHeader tutorial={tutorial} />
      <View style={styles.steps}>
        {tutorial.steps.map((step, index) => (
          <React.Fragment key={step.title}>
            {index > 0 ? <Connector color={tutorial.color} /> : null}
            <StepCard step={step} number={index + 1} tabColor={tutorial.color} />
          </React.Fragment>
        ))}
      </View>
      <TipBox tutorial={tutorial} />
      <View style={styles.buttons}>
        <RefreshButton onPress={props.onRefresh} />
        <Pressable
          style={[styles.button, styles.outlined]}
          onPress={props.onViewTutorial}
          accessibilityRole="button"
          testID="empty-tutorial"
        >
          <MaterialIcon name="school" size={18} color={AppColors.brandOrange} />
          <Text style={styles.outlinedText}>Ver Tutorial Completo</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Shared by both layouts, so the label and the test id `empty-refresh` are the same whichever one
 * is shown.
 */
function RefreshButton({ onPress }: { onPress: () => void }): React.ReactElement {
  return (
    <Pressable
      style={[styles.button, styles.filled]}
      onPress={onPress}
      accessibilityRole="button"
      testID="empty-refresh"
    >
      <MaterialIcon name="refresh" size={18} color={AppColors.white} />
      <Text style={styles.filledText}>Actualizar</Text>
    </Pressable>
  );
}

/**
 * Carries the same root test id as the tutorial layout, so a test has to tell the two apart by
 * their content. It is a plain `View` that fills its parent with `flex: 1`; unlike the tutorial
 * layout it does not scroll.
 */
function DefaultEmptyState({ onRefresh }: { onRefresh: () => void }): React.ReactElement {
  return (
    <View style={styles.page} testID="tutorial-empty-state">
      <View style={styles.iconCircle}>
        <MaterialIcon name="inbox" size={40} color={AppColors.brandOrange} />
      </View>
      <Text style={styles.emptyTitle}>No hay datos disponibles</Text>
      <Text style={styles.emptySubtitle}>Los nuevos elementos aparecerán aquí</Text>
      <View style={styles.defaultButton}>
        <RefreshButton onPress={onRefresh} />
      </View>
    </View>
  );
}

/**
 * Tints the whole block from the one tab colour by varying its opacity: 0.12 fading to 0.04 in the
 * background, 0.2 for the border, 0.1 behind the logo and full strength behind the icon. The
 * gradient runs from the top left corner (0, 0) to the bottom right (1, 1).
 */
function TabHeader({ tutorial }: { tutorial: TutorialTabData }): React.ReactElement {
  const c = tutorial.color;
  return (
    <LinearGradient
      colors={[withOpacity(c, 0.12), withOpacity(c, 0.04)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { borderColor: withOpacity(c, 0.2) }]}
      testID="tutorial-tab-header"
    >
      <View style={[styles.logoCircle, { backgroundColor: withOpacity(c, 0.1) }]}>
        <SvgAsset asset="assets/logos/logo.svg" width={32} height={32} tint={c} />
      </View>
      <View style={[styles.headerIcon, { backgroundColor: c }]}>
        <MaterialIcon name={tutorial.icon} size={28} color={AppColors.white} />
      </View>
      <Text style={styles.headerTitle}>{tutorial.title}</Text>
      <Text style={styles.headerSubtitle}>{tutorial.subtitle}</Text>
    </LinearGradient>
  );
}

/**
 * Mixes two colour sources. The number badge takes the tab's colour, which ties it to the
 * connectors between the cards, while the border, the icon and the bullet dots take the step's own
 * colour.
 */
function StepCard({
  step,
  number,
  tabColor,
}: {
  step: TutorialStep;
  /**
   * Counted from 1: the step at index 0 shows "1" and gets the test id `tutorial-step-1`.
   */
  number: number;
  tabColor: string;
}): React.ReactElement {
  // The note and the bullets are optional. An empty note counts as absent, and the ternary then
  // yields null; with `&&` the empty string itself would become a child of a `View`, where React
  // Native expects text to sit inside a `Text`. Bullets are keyed by their own text, so one step
  // must not list the same bullet twice.
  return (
    <View
      style={[styles.card, { borderColor: withOpacity(step.color, 0.2) }]}
      testID={`tutorial-step-${number}`}
    >
      <View style={[styles.badge, { backgroundColor: tabColor }]}>
        <Text style={styles.badgeText}>{number}</Text>
      </View>
      <View style={[styles.stepIcon, { backgroundColor: step.backgroundColor }]}>
        <MaterialIcon name={step.icon} size={22} color={step.color} />
      </View>
      <View style={styles.stepBody}>
        <Text style={styles.stepTitle}>{step.title}</Text>
        <Text style={styles.stepDescription}>{step.description}</Text>
        {step.note ? (
          <View style={[styles.note, { backgroundColor: withOpacity(step.backgroundColor, 0.3) }]}>
            <Text style={styles.noteText}>{step.note}</Text>
          </View>
        ) : null}
        {step.bullets && step.bullets.length > 0
          ? step.bullets.map((bullet) => (
              <View key={bullet} style={styles.bullet}>
                <View style={[styles.dot, { backgroundColor: step.color }]} />
                <Text style={styles.bulletText}>{bullet}</Text>
              </View>
            ))
          : null}
      </View>
    </View>
  );
}

/**
 * Gives no start or end point, so the gradient takes its default direction from top to bottom:
 * half opacity under the upper badge, fading to 0.1 towards the next card.
 */
function Connector({ color }: { color: string }): React.ReactElement {
  return (
    <LinearGradient
      colors={[withOpacity(color, 0.5), withOpacity(color, 0.1)]}
      style={styles.connector}
      testID="tutorial-connector"
    />
  );
}

/**
 * Uses the same diagonal gradient and border tint as the header, with a slightly weaker start of
 * 0.1. The text has `flex: 1`, so a long tip wraps beside the icon and does not push past the
 * edge.
 */
function TipBox({ tutorial }: { tutorial: TutorialTabData }): React.ReactElement {
  const c = tutorial.color;
  return (
    <LinearGradient
      colors={[withOpacity(c, 0.1), withOpacity(c, 0.04)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.tip, { borderColor: withOpacity(c, 0.2) }]}
    >
      <MaterialIcon name="lightbulb" size={22} color={c} />
      <Text style={styles.tipText}>{tutorial.tip}</Text>
    </LinearGradient>
  );
}

/**
 * Sets the badge's size, its corner radius and the connector's indent together. At 36 the radius
 * is 18, which makes a circle, and the indent is 14 + 18 - 1 = 31. The 14 there repeats the card's
 * padding by hand, so the two have to change together.
 */
const BADGE = 36;

/**
 * In `scroll`, `flexGrow: 1` lets short content fill the viewport and be centred, while longer
 * content still grows and scrolls. In a card the text starts 14 + 36 + 10 + 40 + 10 = 110 points
 * inside the border (padding, badge, gap, icon, gap), and `stepBody` takes the remaining width;
 * its `minWidth: 0` lets it shrink so that the text wraps. Round shapes need a radius of half
 * their width, as in 80 and 40, 52 and 26, or 6 and 3.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  scroll: { padding: 20, flexGrow: 1, justifyContent: 'center' },
  iconCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: {
    marginTop: 20,
    fontFamily: AppFonts.semiBold,
    fontSize: 18,
    color: AppColors.title,
    textAlign: 'center',
  },
  emptySubtitle: {
    marginTop: 8,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.hint,
    textAlign: 'center',
  },
  defaultButton: { marginTop: 24 },
  header: { borderRadius: 20, borderWidth: 1, padding: 20, alignItems: 'center' },
  logoCircle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  headerIcon: {
    marginTop: 12,
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: {
    marginTop: 12,
    fontFamily: AppFonts.bold,
    fontSize: 24,
    color: AppColors.title,
    textAlign: 'center',
  },
  headerSubtitle: {
    marginTop: 6,
    fontFamily: AppFonts.regular,
    fontSize: 16,
    color: AppColors.hint,
    textAlign: 'center',
  },
  steps: { marginTop: 32 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    gap: 10,
    boxShadow: `0px 2px 8px ${withOpacity(AppColors.black, 0.05)}`,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontFamily: AppFonts.bold, fontSize: 16 },
  stepIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  stepBody: { flex: 1, minWidth: 0 },
  stepTitle: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.title },
  stepDescription: { marginTop: 4, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.hint },
  note: { marginTop: 8, borderRadius: 8, padding: 10 },
  noteText: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text },
  bullet: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  bulletText: { flex: 1, fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text },
  // Under the badge's centre: the card's padding plus half the badge, less half the line.
  connector: { width: 2, height: 24, marginVertical: 12, marginLeft: 14 + BADGE / 2 - 1 },
  tip: {
    marginTop: 24,
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  tipText: { flex: 1, fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.text },
  buttons: { marginTop: 32, gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  filled: { backgroundColor: AppColors.brandOrange },
  filledText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white },
  outlined: { borderWidth: 1, borderColor: AppColors.brandOrange },
  outlinedText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.brandOrange },
});
