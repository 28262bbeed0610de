/*
 * Draws the shared pieces of the order-following pages: chips, cards, banners, comment and amount
 * rows, the scrolling column, and the loading, error and empty views. The components keep no state
 * of their own; what they show comes in through props, and presses and pulls go back out through
 * callbacks. The loading, error and empty views also take an optional animated value as their
 * opacity, so a screen's fade can drive them. `CardShell` is the frame that `NotesCard` builds on,
 * and the error and empty views share one private button. Layout comes from the single stylesheet
 * at the end, with colours that depend on props added inline.
 */
import React, { useEffect } from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppAnimations } from '@/custom/animations';
import { LottieAnimation } from '@/custom/LottieAnimation';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { bouncingPhysics, ScrollView } from '@/custom/scrolling';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { FollowColors } from './followColors';

/** A chip at the header's right end: an icon and a short text on translucent white. */
export function HeaderTrailing({
  icon,
  text,
  background,
  ink,
  testID,
}: {
  icon: string;
  text: string;
  /**
   * The chip's stylesheet entry sets no fill, so the look on the header rests on the colour passed
   * here.
   */
  background: string;
  ink: string;
  testID?: string;
}): React.ReactElement {
  // One line of text and a width cap of 140 keep a long value from making the header taller or
  // taking over its row.
  return (
    <View style={[styles.headerChip, { backgroundColor: background }]} testID={testID}>
      <MaterialIcon name={icon} size={14} color={ink} />
      <Text style={[styles.headerChipText, { color: ink }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A white card of the order pages with a light grey header band: icon tile, title and an optional chip. */
export function CardShell({
  icon,
  title,
  trailing,
  children,
  compact = false,
  testID,
}: {
  icon: string;
  title: string;
  /**
   * Sits after the title, whose `flex: 1` takes the free width, pushes this to the right edge and
   * gives way first when space is short.
   */
  trailing?: React.ReactNode;
  /**
   * Placed directly under the header band with no padding, so content must bring its own, as
   * `NotesCard` does with `notePad`.
   */
  children: React.ReactNode;
  /**
   * Cuts the band's padding from 16 to 12 and the icon from 20 to 18. The tile stays 36 high, so
   * the band goes from 16 + 36 + 16 = 68 to 12 + 36 + 12 = 60, unless the trailing part is taller
   * than the tile.
   */
  compact?: boolean;
  testID: string;
}): React.ReactElement {
  // The card clips its content, which keeps children that reach the edge inside the rounded
  // corners. In the band, the compact style must come after the base one, because the later
  // `padding` wins.
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.cardHead, compact ? styles.cardHeadCompact : null]}>
        <View style={styles.cardIcon}>
          <MaterialIcon name={icon} size={compact ? 18 : 20} color={AppColors.brandOrange} />
        </View>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {title}
        </Text>
        {trailing}
      </View>
      {children}
    </View>
  );
}

/** A brand-orange count chip for a card header. */
export function CountChip({ text, testID }: { text: string; testID?: string }): React.ReactElement {
  // The text arrives ready to show; counting and the singular or plural form are the caller's
  // work.
  return (
    <View style={styles.countChip} testID={testID}>
      <Text style={styles.countChipText}>{text}</Text>
    </View>
  );
}

/** A card saying where the order stands: a round badge with an icon, a title and a text. */
export function StatusBanner({
  tone,
  icon,
  title,
  text,
  testID,
}: {
  tone: 'orange' | 'green';
  icon: string;
  title: string;
  text: string;
  testID: string;
}): React.ReactElement {
  // The banner's other tints are derived from this one ink: 8% for the fill, 25% for the border
  // and 15% behind the icon, with full strength for the icon and title. A new tone added to the
  // type alone would come out green here, because anything other than 'orange' takes the second
  // branch.
  const ink = tone === 'orange' ? AppColors.brandOrange : FollowColors.completeGreen;
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: withOpacity(ink, 0.08), borderColor: withOpacity(ink, 0.25) },
      ]}
      testID={testID}
    >
      <View style={[styles.bannerBadge, { backgroundColor: withOpacity(ink, 0.15) }]}>
        <MaterialIcon name={icon} size={24} color={ink} />
      </View>
      <View style={styles.bannerTexts}>
        <Text style={[styles.bannerTitle, { color: ink }]}>{title}</Text>
        <Text style={styles.bannerText}>{text}</Text>
      </View>
    </View>
  );
}

/** A line's customer comment (blue) or the store's note (green) on one line, opening the whole text. */
export function CommentRow({
  isCustomerComment,
  text,
  onPress,
  compact = false,
}: {
  /**
   * Decides the colours, icon, caption and test id together. The test id is the same for rows of
   * one kind, so a page with several commented lines yields several matches.
   */
  isCustomerComment: boolean;
  text: string;
  /**
   * The whole row is the press target; "Ver más" is plain text inside it and is shown even when
   * the comment fits on its line.
   */
  onPress: () => void;
  compact?: boolean;
}): React.ReactElement {
  // Ink and fill have to be chosen by the same flag, or a row would mix the customer's blue with
  // the store's green.
  const ink = isCustomerComment ? FollowColors.customerInk : FollowColors.storeInk;
  const fill = isCustomerComment ? FollowColors.customerFill : FollowColors.storeFill;
  // The text column has `flex: 1` and `minWidth: 0`, so it can shrink below its natural width.
  // That makes a long comment end in an ellipsis instead of pushing "Ver más" out of the row.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.comment, { backgroundColor: fill }]}
      accessibilityRole="button"
      testID={isCustomerComment ? 'line-customer-comment' : 'line-store-note'}
    >
      <MaterialIcon
        name={isCustomerComment ? 'comment' : 'sticky_note_2'}
        size={compact ? 14 : 16}
        color={ink}
      />
      <View style={styles.commentTexts}>
        <Text style={[styles.commentCaption, { color: ink }]}>
          {isCustomerComment ? 'Comentario del cliente' : 'Mi nota'}
        </Text>
        <Text style={styles.commentText} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
      <Text style={[styles.commentMore, { color: ink }]}>Ver más</Text>
    </Pressable>
  );
}

/** The order's note ("Nota") in a light grey box. */
export function NotesCard({ text }: { text: string }): React.ReactElement {
  // There is no check for an empty note: an empty text still draws the card with an empty box, so
  // the caller decides whether to render it. The note is not cut to a number of lines.
  return (
    <CardShell icon="sticky_note_2" title="Nota" testID="notes-card">
      <View style={styles.notePad}>
        <View style={styles.noteBox}>
          <Text style={styles.noteText}>{text}</Text>
        </View>
      </View>
    </CardShell>
  );
}

/** The whole-page loading state with the gears animation and a caption. */
export function LoadingGears({
  fade,
  onAnimationLoaded,
}: {
  /**
   * Null or absent means no opacity style, so the view is fully visible. `FollowDetailsState`
   * starts with a null fade value, so that case has to work.
   */
  fade?: Animated.Value | null;
  /**
   * Runs once this component has mounted, not in response to an event from the Lottie animation.
   */
  onAnimationLoaded?: () => void;
}): React.ReactElement {
  // The effect depends on the callback's identity. A function created anew in each parent render
  // would run again after each of those renders, so pass a stable one, such as a class field.
  useEffect(() => {
    onAnimationLoaded?.();
  }, [onAnimationLoaded]);
  return (
    <Animated.View style={[styles.center, fade ? { opacity: fade } : null]} testID="follow-loading">
      <LottieAnimation
        source={AppAnimations.loadingGears}
        autoPlay
        loop
        style={styles.gears}
        testID="loading-gears"
      />
      <Text style={styles.loadingCaption}>Cargando detalles del pedido...</Text>
    </Animated.View>
  );
}

/** The state after a failed load: the message and "Reintentar". */
export function ErrorStateView({
  message,
  onRetry,
  fade,
}: {
  message: string;
  /**
   * The result is not awaited, so an async loader passed here must handle its own failures.
   */
  onRetry: () => void;
  fade?: Animated.Value | null;
}): React.ReactElement {
  // The heading is fixed and only the message varies. The message has no line limit, so a long one
  // wraps and pushes the button down.
  return (
    <Animated.View style={[styles.center, fade ? { opacity: fade } : null]} testID="follow-error">
      <MaterialIcon name="error_outline" size={64} color={FollowColors.errorIcon} />
      <Text style={styles.errorTitle}>No se pudieron cargar los detalles</Text>
      <Text style={styles.errorMessage}>{message}</Text>
      <OrangeButton icon="refresh" label="Reintentar" onPress={onRetry} testID="follow-retry" />
    </Animated.View>
  );
}

/** In place of the cards when there is no order or it has no lines. */
export function EmptyStateView({
  icon,
  onRefresh,
  fade,
  style,
}: {
  icon: string;
  onRefresh: () => void;
  fade?: Animated.Value | null;
  /**
   * Applied last, so it can override the base layout and even the fade's opacity.
   */
  style?: StyleProp<ViewStyle>;
}): React.ReactElement {
  // Unlike the loading and error views, the base style has no `flex: 1`: the view is as tall as
  // its content plus 40 of padding above and below, unless the caller's `style` says otherwise.
  return (
    <Animated.View style={[styles.empty, fade ? { opacity: fade } : null, style]} testID="follow-empty">
      <View style={styles.emptyBadge}>
        <MaterialIcon name={icon} size={56} color={FollowColors.grey} />
      </View>
      <Text style={styles.emptyTitle}>No hay detalles disponibles</Text>
      <Text style={styles.emptyText}>No se encontraron productos para este pedido</Text>
      <OrangeButton icon="refresh" label="Actualizar" onPress={onRefresh} testID="follow-refresh" />
    </Animated.View>
  );
}

/**
 * The one button behind both "Reintentar" and "Actualizar". It has no disabled or busy state, so
 * two quick presses call `onPress` twice and the handler must cope with that.
 */
function OrangeButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable style={styles.orangeButton} onPress={onPress} accessibilityRole="button" testID={testID}>
      <MaterialIcon name={icon} size={18} color={AppColors.white} />
      <Text style={styles.orangeButtonText}>{label}</Text>
    </Pressable>
  );
}

/** A label on the left and an amount on the right. */
export function AmountRow({
  label,
  amount,
  size = 14,
  amountSize = size,
  strong = false,
  amountColor = AppColors.text,
  testID,
}: {
  label: string;
  /**
   * Already formatted text, for example from `money`; nothing here rounds or adds a currency sign.
   */
  amount: string;
  size?: number;
  /**
   * Falls back to `size`, which works because `size` is destructured before it. Passing only
   * `size` 18 gives 18 on both sides; adding `amountSize` 20 enlarges the amount alone.
   */
  amountSize?: number;
  /**
   * Changes only the font family, on both texts. Its style comes last in each list so that it
   * replaces the regular or medium face.
   */
  strong?: boolean;
  amountColor?: string;
  /**
   * Also names the amount: "total" on the row gives "total-amount" on the right-hand text. Without
   * it neither gets an id.
   */
  testID?: string;
}): React.ReactElement {
  return (
    <View style={styles.amountRow} testID={testID}>
      <Text style={[styles.amountLabel, { fontSize: size }, strong ? styles.strong : null]}>{label}</Text>
      <Text
        style={[styles.amount, { fontSize: amountSize, color: amountColor }, strong ? styles.strong : null]}
        testID={testID ? `${testID}-amount` : undefined}
      >
        {amount}
      </Text>
    </View>
  );
}

/** The page's cards in one scrolling column that pull-to-refresh reloads. */
export function RefreshableCardList({
  onRefresh,
  testID,
  children,
}: {
  onRefresh: () => void;
  testID: string;
  children: React.ReactNode;
}): React.ReactElement {
  // `RefreshControl` is controlled by its `refreshing` prop. Held at false, the spinner does not
  // stay after a pull, so the screen has to show progress by its own loading state. `colors` tints
  // the spinner on Android and `tintColor` on iOS.
  return (
    <ScrollView
      {...bouncingPhysics}
      contentContainerStyle={styles.cardList}
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={[AppColors.brandOrange]}
          tintColor={AppColors.brandOrange}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

/**
 * Must stay above `styles`: the stylesheet reads it while the module loads, and a `const` read
 * before its declaration throws.
 */
export const cardShadow = `0px 2px 8px ${withOpacity(AppColors.black, 0.08)}`;

/**
 * The components above may refer to this later constant because they read it only when they
 * render. Specific paddings override the general one, so `cardList` has 16 on three sides and 32
 * at the bottom. The round badges need a radius of half their side: 24 for 48 and 56 for 112.
 */
const styles = StyleSheet.create({
  cardList: { padding: 16, gap: 16, paddingBottom: 32 },
  headerChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    maxWidth: 140,
  },
  headerChipText: { fontFamily: AppFonts.semiBold, fontSize: 12 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, boxShadow: cardShadow, overflow: 'hidden' },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: FollowColors.lightGrey,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  cardHeadCompact: { padding: 12 },
  cardIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { flex: 1, fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.title },
  countChip: {
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  countChipText: { fontFamily: AppFonts.semiBold, fontSize: 12, color: AppColors.brandOrange },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    boxShadow: cardShadow,
  },
  bannerBadge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  bannerTexts: { flex: 1 },
  bannerTitle: { fontFamily: AppFonts.semiBold, fontSize: 16 },
  bannerText: {
    marginTop: 4,
    fontFamily: AppFonts.regular,
    fontSize: 13,
    lineHeight: 18,
    color: AppColors.text,
  },
  comment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 10,
  },
  commentTexts: { flex: 1, minWidth: 0 },
  commentCaption: { fontFamily: AppFonts.semiBold, fontSize: 11 },
  commentText: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text, marginTop: 1 },
  commentMore: { fontFamily: AppFonts.medium, fontSize: 12, textDecorationLine: 'underline' },
  notePad: { padding: 16 },
  noteBox: {
    backgroundColor: FollowColors.lightGrey,
    borderWidth: 1,
    borderColor: FollowColors.lightBorder,
    borderRadius: 8,
    padding: 12,
  },
  noteText: { fontFamily: AppFonts.regular, fontSize: 15, lineHeight: 22.5, color: AppColors.text },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gears: { width: 100, height: 100 },
  loadingCaption: { marginTop: 12, fontFamily: AppFonts.medium, fontSize: 16, color: AppColors.brandOrange },
  errorTitle: {
    marginTop: 16,
    fontFamily: AppFonts.semiBold,
    fontSize: 20,
    color: FollowColors.errorTitle,
    textAlign: 'center',
  },
  errorMessage: {
    marginTop: 8,
    marginBottom: 24,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.text,
    textAlign: 'center',
  },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  emptyBadge: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: withOpacity(FollowColors.grey, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: 20, fontFamily: AppFonts.semiBold, fontSize: 18, color: FollowColors.darkGrey },
  emptyText: {
    marginTop: 6,
    marginBottom: 24,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: FollowColors.grey,
    textAlign: 'center',
  },
  orangeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.brandOrange,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  orangeButtonText: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.white },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  amountLabel: { fontFamily: AppFonts.regular, color: AppColors.text },
  amount: { fontFamily: AppFonts.medium, color: AppColors.text },
  strong: { fontFamily: AppFonts.semiBold },
});
