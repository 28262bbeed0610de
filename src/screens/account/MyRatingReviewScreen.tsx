/*
 * Draws the customers' reviews from a state object that loads the pages, holds the items and
 * derives the figures. The screen component obtains that state through `useScreenState` and picks
 * one of three bodies: the list with the statistics card as its header, the empty state, or a
 * spinner. The smaller components receive either the state or a single item and keep nothing
 * themselves; refreshing, paging and going back are all handed to the state. Ratings, names and
 * dates pass through the functions in `reviewRules` before they are shown, so missing or malformed
 * fields are settled there and not in the markup.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '@/app/ScreenState';
import { FollowPage } from '@/custom/FollowPage';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { FlatList } from '@/custom/scrolling';
import type { Item } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppDimensions } from '@/utilities/AppDimensions';

import { pagedListProps } from './listParts';
import { _MyRatingReviewScreenState, type MyRatingReviewScreenProps } from './MyRatingReviewScreenState';
import { formatReviewDate, ratingColor, ratingLabel, ratingValue, reviewerOf } from './reviewRules';

export type { MyRatingReviewScreenProps } from './MyRatingReviewScreenState';
export { _MyRatingReviewScreenState } from './MyRatingReviewScreenState';

/**
 * Shared by the statistics card and the avatars. `as const` keeps it a two-element tuple instead
 * of a plain array of strings.
 */
const GRADIENT = [AppColors.brandOrange, AppColors.brandOrangeDark] as const;

/** Five read-only stars filled to `value` exactly (a part of a star for a fraction). */
export function RatingStars({
  value,
  size,
  track,
  testID,
}: {
  /**
   * Expected between 0 and 5. A larger number simply fills all the stars and a negative one fills
   * none.
   */
  value: number;
  /**
   * Edge of one star in layout units; the filled part is computed from it.
   */
  size: number;
  /**
   * Colour of the unfilled star underneath, chosen by the caller to suit its background.
   */
  track: string;
  testID?: string;
}): React.ReactElement {
  // The accessibility label rounds to one decimal, while the drawn fill uses the exact value.
  return (
    <View style={styles.row} accessibilityLabel={`${value.toFixed(1)} de 5`} testID={testID}>
      {[0, 1, 2, 3, 4].map((i) => {
        // The part of star `i` that is filled, clamped to 0 to 1. For 3.5 the first three stars
        // get 1, the fourth 0.5 and the last 0, since 3.5 - 4 is negative. At size 28 the fourth
        // star's amber layer is 14 wide and is cut off there by the overflow rule of `starFill`.
        const fill = Math.max(0, Math.min(1, value - i));
        return (
          <View key={i} style={{ width: size, height: size }}>
            <MaterialIcon name="star" size={size} color={track} />
            <View style={[styles.starFill, { width: size * fill }]}>
              <MaterialIcon name="star" size={size} color={AppColors.starAmber} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Used as a JSX tag in spite of its name: a tag that begins with an underscore is taken as a
 * component, but one that begins with a lower-case letter would be taken as a built-in element.
 * The caption is also part of the test id, so two tiles should not share one.
 */
function _buildStatCard({ icon, caption, value }: { icon: string; caption: string; value: string }) {
  return (
    <View style={styles.statTile}>
      <MaterialIcon name={icon} size={22} color={AppColors.white} />
      <Text style={styles.statValue} testID={`stat-${caption}`}>
        {value}
      </Text>
      <Text style={styles.statCaption}>{caption}</Text>
    </View>
  );
}

/**
 * The gradient card above the reviews. It reads its numbers from the state's getters on each
 * render, so it changes when a newer reply brings another average or total.
 */
function _buildStatisticsSection({ state }: { state: _MyRatingReviewScreenState }): React.ReactElement {
  const average = state._averageRating;
  // Null until the state has set up its animations; the card is then drawn at full opacity and
  // size.
  const v = state._statsAnimation;
  // The state drives this value with an ease-out-back curve, which runs past 1 before it settles.
  // Clamping keeps the opacity within 0 to 1 during that overshoot.
  const opacity = v ? v.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }) : 1;
  // Grows from 80% to full size, so a progress of 0.5 gives 0.9. The clamp also holds the card at
  // 1 while the curve overshoots, so it doesn't swell beyond its final size.
  const scale = v ? v.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1], extrapolate: 'clamp' }) : 1;
  return (
    <Animated.View style={{ opacity, transform: [{ scale }] }}>
      <LinearGradient colors={GRADIENT} style={styles.stats} testID="review-statistics">
        <View style={styles.averageRow}>
          <Text style={styles.average} testID="review-average">
            {average.toFixed(1)}
          </Text>
          <Text style={styles.outOf}>/ 5.0</Text>
        </View>
        <RatingStars value={average} size={28} track={withOpacity(AppColors.white, 0.3)} />
        <View style={styles.basedOn}>
          <Text
            style={styles.basedOnText}
            testID="review-based-on"
          >{`Basado en ${state._totalText} reseñas`}</Text>
        </View>
        <View style={styles.tiles}>
          <_buildStatCard icon="trending_up" caption="Calificación" value={state._averageWord} />
          <_buildStatCard icon="people" caption="Clientes" value={state._totalText} />
        </View>
      </LinearGradient>
    </Animated.View>
  );
}

/**
 * One review: avatar, name, date and rating chip on top, then stars with a word for the rating,
 * then the comment if there is one.
 */
function _buildReviewCard({ item }: { item: Item }): React.ReactElement {
  // Parsed once, so that the chip, the stars and the label all describe the same number. A missing
  // or unreadable rating becomes 0 and is shown as "0.0".
  const rating = ratingValue(item.rating);
  // One colour for the chip and the label. The chip also uses it at 10% for its background and 30%
  // for its border.
  const color = ratingColor(rating);
  // A missing name gives "Usuario" with the initial "U", so the avatar isn't left blank.
  const { initial, name } = reviewerOf(item.userName);
  // An empty string means there is nothing to show, and the whole row with the clock icon is then
  // left out.
  const date = formatReviewDate(item.date);
  // A review without an id gets the test id `review-card-x`. The comment block is tested for
  // truthiness, so an empty comment is hidden just like a missing one, together with its
  // "Comentario:" title.
  return (
    <View style={styles.card} testID={`review-card-${item.id ?? 'x'}`}>
      <View style={styles.cardHead}>
        <LinearGradient colors={GRADIENT} style={styles.avatar}>
          <Text style={styles.initial}>{initial}</Text>
        </LinearGradient>
        <View style={styles.nameBlock}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {date !== '' ? (
            <View style={styles.row}>
              <MaterialIcon name="access_time" size={13} color={AppColors.hint} />
              <Text style={styles.date}>{date}</Text>
            </View>
          ) : null}
        </View>
        <View
          style={[
            styles.chip,
            { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) },
          ]}
        >
          <Text style={[styles.chipText, { color }]} testID="review-rating-chip">
            {rating.toFixed(1)}
          </Text>
        </View>
      </View>
      <View style={styles.starsRow}>
        <RatingStars value={rating} size={18} track={AppColors.starTrack} />
        <Text style={[styles.label, { color }]} testID="review-rating-label">
          {ratingLabel(rating)}
        </Text>
      </View>
      {item.comment ? (
        <View style={styles.comment}>
          <MaterialIcon name="format_quote" size={18} color={AppColors.hint} />
          <View style={styles.nameBlock}>
            <Text style={styles.commentTitle}>Comentario:</Text>
            <Text style={styles.commentText}>{item.comment}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shown when a load has ended with nothing to list. The button starts the same refresh as the list
 * does; `void` marks that the press handler doesn't wait for its promise.
 */
function _buildEmptyState({ state }: { state: _MyRatingReviewScreenState }): React.ReactElement {
  return (
    <View style={styles.center} testID="reviews-empty">
      <View style={styles.disc}>
        <MaterialIcon name="rate_review" size={48} color={AppColors.brandOrange} />
      </View>
      <Text style={styles.emptyTitle}>Sin reseñas disponibles</Text>
      <Text style={styles.emptyText}>Las reseñas de tus clientes aparecerán aquí</Text>
      <Pressable style={styles.button} onPress={() => void state._refreshReviews()} testID="reviews-refresh">
        <MaterialIcon name="refresh" size={18} color={AppColors.white} />
        <Text style={styles.buttonText}>Actualizar</Text>
      </Pressable>
    </View>
  );
}

/** The customers' ratings and reviews of the store, with the backend's statistics. */
export function MyRatingReviewScreen(props: MyRatingReviewScreenProps): React.ReactElement {
  // The hook is given a factory, so it decides when the state object is built from the props.
  const state = useScreenState((p: MyRatingReviewScreenProps) => new _MyRatingReviewScreenState(p), props);
  const reviews = state._reviews;

  let body: React.ReactElement;
  // Reviews in hand take precedence over the empty flag, so that flag matters only when the list
  // has no items.
  if (reviews.length > 0) {
    // The index is part of the key because ids may be missing or repeated across pages, and equal
    // keys would confuse the list. The statistics are the list's header, so they scroll away with
    // the reviews. The paging props are spread after the explicit ones and would win over any of
    // the same name, except `testID`, which follows them.
    body = (
      <FlatList
        data={reviews}
        keyExtractor={(item, i) => `${item.id ?? 'r'}-${i}`}
        ListHeaderComponent={<_buildStatisticsSection state={state} />}
        renderItem={({ item }) => <_buildReviewCard item={item} />}
        contentContainerStyle={styles.list}
        {...pagedListProps(state, () => void state._refreshReviews())}
        testID="reviews-list"
      />
    );
  } else if (state._showEmptyState) {
    // Reached with no reviews and the flag set, for example after a first reply with a false
    // status.
    body = <_buildEmptyState state={state} />;
  } else {
    // No reviews and no empty flag: an answer is still awaited, as on first opening or after
    // "Actualizar" in the empty state.
    body = (
      <View style={styles.center} testID="reviews-loading">
        <ActivityIndicator size="large" color={AppColors.brandOrange} />
      </View>
    );
  }

  // The header lies outside the chosen body, so its title, subtitle and back button are there in
  // all three cases. The animation values can be null; the header then gets `undefined` and the
  // body an opacity of 1.
  return (
    <FollowPage
      testID="my-rating-review-screen"
      header={
        <ModernHeaderWidget
          title="Mis calificaciones/reseñas"
          subtitle={state._getReviewSubtitle()}
          icon="star_outline"
          onBack={state._handleBackPress}
          scaleAnimation={state._headerScaleAnimation ?? undefined}
          fadeAnimation={state._fadeAnimation ?? undefined}
        />
      }
      body={
        <Animated.View style={[styles.fill, { opacity: state._fadeAnimation ?? 1 }]}>{body}</Animated.View>
      }
    />
  );
}

/**
 * Some entries carry behaviour as well as looks. `starFill` is laid over the track star and hides
 * its overflow, which is what produces partial stars. `nameBlock` has a minimum width of 0 so that
 * a long name is shortened instead of pushing the rating chip out of the card. The `AppDimensions`
 * radii are style fragments and must be spread, not assigned to a property.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  starFill: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 60 },
  stats: { ...AppDimensions.borderRadiusLarge, padding: 20, alignItems: 'center', gap: 10, marginBottom: 16 },
  averageRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  average: { fontFamily: AppFonts.bold, fontSize: 44, color: AppColors.white },
  outOf: { fontFamily: AppFonts.medium, fontSize: 18, color: AppColors.white, marginBottom: 8 },
  basedOn: {
    backgroundColor: withOpacity(AppColors.white, 0.2),
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  basedOnText: { fontFamily: AppFonts.medium, fontSize: 13, color: AppColors.white },
  tiles: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  statTile: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 10,
    backgroundColor: withOpacity(AppColors.white, 0.15),
    ...AppDimensions.borderRadiusMedium,
  },
  statValue: { fontFamily: AppFonts.bold, fontSize: 16, color: AppColors.white },
  statCaption: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.white },
  card: {
    backgroundColor: AppColors.white,
    ...AppDimensions.borderRadiusLarge,
    padding: 14,
    gap: 10,
    boxShadow: `0px 2px 8px ${withOpacity(AppColors.black, 0.06)}`,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  initial: { fontFamily: AppFonts.bold, fontSize: 20, color: AppColors.white },
  nameBlock: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.title },
  date: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.hint },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontFamily: AppFonts.bold, fontSize: 13 },
  starsRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontFamily: AppFonts.semiBold, fontSize: 13 },
  comment: {
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    backgroundColor: AppColors.inputFill,
    ...AppDimensions.borderRadiusMedium,
  },
  commentTitle: { fontFamily: AppFonts.semiBold, fontSize: 12, color: AppColors.hint },
  commentText: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.text },
  disc: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontFamily: AppFonts.bold, fontSize: 20, color: AppColors.title },
  emptyText: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.hint, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.brandOrange,
    paddingHorizontal: 24,
    paddingVertical: 12,
    ...AppDimensions.borderRadiusMedium,
  },
  buttonText: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.white },
});
