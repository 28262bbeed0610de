/*
 * Shows one long text in an overlay dialog, coloured and titled by whose text it is. The opening
 * function hands the component to Overlay and passes the closing callback it receives down as
 * onClose. The component holds no state and never closes itself; the cross and the bottom button
 * both just call that callback.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Overlay } from '@/app/overlay';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ScrollView } from '@/custom/scrolling';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { FollowColors } from './followColors';

export interface CommentDialogProps {
  /**
   * Shown in full; a long text scrolls inside its box instead of being cut.
   */
  text: string;
  /**
   * Names the product the text belongs to, cut to one line with an ellipsis at the end.
   */
  productTitle: string;
  /**
   * Picks the colours, the icon and the heading together: true for the customer's comment, false
   * for the store's own note.
   */
  isCustomerComment: boolean;
  /**
   * Has to remove the dialog, since the component does nothing else when a button is pressed.
   */
  onClose: () => void;
}

/** The whole text of one line's customer comment (blue) or the store's note (green), read-only. */
export function CommentDialog({
  text,
  productTitle,
  isCustomerComment,
  onClose,
}: CommentDialogProps): React.ReactElement {
  // Read through the hook so the cap on the text box follows a rotation or resize. The box may
  // take 40% of the window: at a height of 800 it stops growing at 320 and scrolls, which keeps
  // the button below it in view.
  const { height } = useWindowDimensions();
  // Ink colours the icon and heading, fill their tile and the text box, so both must be chosen by
  // the same flag.
  const ink = isCustomerComment ? FollowColors.customerInk : FollowColors.storeInk;
  const fill = isCustomerComment ? FollowColors.customerFill : FollowColors.storeFill;
  return (
    <View style={styles.panel} testID="comment-dialog">
      <View style={styles.head}>
        <View style={[styles.iconTile, { backgroundColor: fill }]}>
          <MaterialIcon name={isCustomerComment ? 'comment' : 'sticky_note_2'} size={20} color={ink} />
        </View>
        <Text style={[styles.title, { color: ink }]} numberOfLines={2}>
          {isCustomerComment ? 'Comentario del cliente' : 'Mi nota para este producto'}
        </Text>
        <Pressable onPress={onClose} hitSlop={8} accessibilityLabel="Cerrar" testID="comment-dialog-close">
          <MaterialIcon name="close" size={22} color={FollowColors.grey} />
        </Pressable>
      </View>
      <View style={styles.product}>
        <MaterialIcon name="inventory_2" size={16} color={FollowColors.darkGrey} />
        <Text style={styles.productTitle} numberOfLines={1} ellipsizeMode="tail">
          {productTitle}
        </Text>
      </View>
      <ScrollView
        style={[styles.textBox, { backgroundColor: fill, maxHeight: height * 0.4 }]}
        contentContainerStyle={styles.textContent}
      >
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
      <Pressable
        style={styles.button}
        onPress={onClose}
        accessibilityRole="button"
        testID="comment-dialog-ok"
      >
        <Text style={styles.buttonText}>Entendido</Text>
      </Pressable>
    </View>
  );
}

/** Opens the comment dialog; a tap outside, the cross and "Entendido" close it. */
export function showCommentDialog(
  owner: string,
  text: string,
  productTitle: string,
  isCustomerComment: boolean,
): void {
  // The arrow around close() drops the press event, so Overlay's callback is called without
  // arguments. The owner is passed on unchanged, and dismissible is what allows a tap outside to
  // close the dialog.
  Overlay.show(
    (close) => (
      <CommentDialog
        text={text}
        productTitle={productTitle}
        isCustomerComment={isCustomerComment}
        onClose={() => close()}
      />
    ),
    { kind: 'dialog', dismissible: true, owner },
  );
}

/**
 * The panel fills the width it is given up to 480. The heading's flex takes the free space, which
 * pushes the cross to the right edge.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 20,
    boxShadow: `0px 8px 24px ${withOpacity(AppColors.black, 0.15)}`,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: AppFonts.semiBold, fontSize: 17 },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    backgroundColor: AppColors.inputFill,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  productTitle: { flex: 1, fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.text },
  textBox: { marginTop: 12, borderRadius: 12 },
  textContent: { padding: 14 },
  text: { fontFamily: AppFonts.regular, fontSize: 15, lineHeight: 22, color: AppColors.text },
  button: {
    marginTop: 20,
    backgroundColor: AppColors.brandOrange,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white },
});
