/*
 * Draws two dialog cards about one order line: one where the store writes a comment for the
 * customer, and one that shows the customer's own comment. The editable card keeps no text of its
 * own: typing passes through the character limit into the caller's controller, and the
 * controller's text feeds both the input and the counter. Closing and saving are callbacks without
 * arguments, so the caller takes the comment from the controller. The two cards share one style
 * sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useListenable } from '@/custom/ChangeNotifier';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ScrollView } from '@/custom/scrolling';
import { SvgAsset } from '@/custom/svgIcons';
import type { TextEditingController } from '@/custom/TextEditingController';
import type { CartItem } from '@/models';
import { AppColors } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { characterCount, limitCharacters } from '@/utilities/characters';

import { NO_FOCUS_RING, setControllerText } from './fields';
import { ProductImage } from './productImage';

/**
 * Counted in characters, not UTF-16 units, so an emoji stored as a surrogate pair uses up one of
 * the 500. The cut and the counter both read this constant, which keeps them in step; the test
 * also spells out 500/500 and needs editing if the value changes.
 */
export const COMMENT_MAX_LENGTH = 500;

export interface ProviderCommentDialogProps {
  /**
   * Read for the image, title, measurement and quantity. Missing values become empty text, so a
   * line titled "Cemento" without a measurement shows "Cemento | ".
   */
  item: CartItem;
  /**
   * Belongs to the caller and is written on each edit, not on save. The text has therefore already
   * changed when "Cancelar" is pressed, and the dialog does not put the old text back.
   */
  controller: TextEditingController;
  /**
   * Runs for both the cross and "Cancelar", so the caller cannot tell the two apart.
   */
  onClose: () => void;
  /**
   * Runs whatever the text is, an empty comment included; a caller that wants to refuse one has to
   * check the controller itself.
   */
  onSave: () => void;
}

/** The store's own comment on one line, for the customer. */
export function ProviderCommentDialog({ item, controller, onClose, onSave }: ProviderCommentDialogProps) {
  // Subscribes the dialog to the controller so that a change of text renders it again. The input
  // is controlled by this text, so without the subscription the field and the counter would stay
  // at the old value.
  useListenable(controller);
  // Counts the stored text, after the cut: pasting 502 characters stores 500 and shows 500/500.
  // The cut runs only when the field reports a change, so text already in the controller when the
  // dialog opens is counted at its full length.
  const count = characterCount(controller.text);
  return (
    <View style={styles.card} testID="provider-comment-dialog">
      <View style={styles.titleRow}>
        <Text style={styles.title}>Agregar comentario</Text>
        <Pressable onPress={onClose} hitSlop={10} accessibilityLabel="Cerrar" testID="provider-comment-close">
          <SvgAsset asset="assets/icons/cancel.svg" width={20} height={20} />
        </Pressable>
      </View>

      <View style={styles.product}>
        <ProductImage
          item={item}
          size={50}
          radius={8}
          spinnerSize={12}
          spinnerStroke={2}
          sold={false}
          color={AppColors.brandOrange}
        />
        <View style={styles.productTexts}>
          <Text style={styles.productTitle} numberOfLines={1} ellipsizeMode="tail">
            {`${item.productTitle ?? ''} | ${item.productMeasurement ?? ''}`}
          </Text>
          <View style={styles.quantityRow}>
            <MaterialIcon name="shopping_cart" size={14} color={AppColors.caption} />
            <Text style={styles.quantity}>{`Cantidad: ${item.quantity ?? ''}`}</Text>
          </View>
        </View>
      </View>

      <Text style={styles.fieldLabel}>Comentario para el cliente</Text>
      <TextInput
        value={controller.text}
        // The limit counts characters as the counter does; the field's own maxLength counts UTF-16 units.
        onChangeText={(text) => setControllerText(controller, limitCharacters(text, COMMENT_MAX_LENGTH))}
        placeholder="Escribe aquí cualquier especificación o comentario sobre este producto..."
        placeholderTextColor={AppColors.hint}
        multiline
        numberOfLines={4}
        style={styles.field}
        testID="provider-comment-field"
      />
      <Text style={styles.counter} testID="provider-comment-counter">{`${count}/${COMMENT_MAX_LENGTH}`}</Text>

      <View style={styles.buttons}>
        <Pressable onPress={onClose} style={[styles.button, styles.cancel]} testID="provider-comment-cancel">
          <Text style={styles.cancelText}>Cancelar</Text>
        </Pressable>
        <Pressable onPress={onSave} style={[styles.button, styles.save]} testID="provider-comment-save">
          <Text style={styles.saveText}>Guardar</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface CustomerCommentDialogProps {
  /**
   * Shown in full: a long comment scrolls inside its box and is not shortened with an ellipsis.
   */
  comment: string;
  /**
   * Held to one line and ended with an ellipsis when it is wider than the chip.
   */
  productName: string;
  /**
   * Runs for both the cross and "Entendido"; with nothing to save, one callback is enough.
   */
  onClose: () => void;
}

/** The customer's whole comment on a line, read-only. */
export function CustomerCommentDialog({ comment, productName, onClose }: CustomerCommentDialogProps) {
  // The comment box may take up to 40% of the window height: in a window 800 high it grows to 320
  // and then scrolls, leaving room for the title and the button. The hook renders again when the
  // window changes size, so the limit follows a rotation.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.card} testID="customer-comment-dialog">
      <View style={styles.titleRow}>
        <View style={styles.customerTitle}>
          <MaterialIcon name="comment" size={20} color={AppColors.infoBlue} />
          <Text style={styles.customerTitleText}>Comentario del cliente</Text>
        </View>
        <Pressable onPress={onClose} hitSlop={10} accessibilityLabel="Cerrar" testID="customer-comment-close">
          <MaterialIcon name="close" size={20} color={AppColors.grey500} />
        </Pressable>
      </View>
      <View style={styles.productChip}>
        <MaterialIcon name="inventory_2" size={14} color={AppColors.caption} />
        <Text style={styles.productChipText} numberOfLines={1} ellipsizeMode="tail">
          {productName}
        </Text>
      </View>
      <ScrollView style={[styles.commentBox, { maxHeight: height * 0.4 }]}>
        <Text style={styles.commentText}>{comment}</Text>
      </ScrollView>
      <Pressable onPress={onClose} style={styles.understood} testID="customer-comment-ok">
        <Text style={styles.saveText}>Entendido</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both cards use card and titleRow, and saveText also labels the "Entendido" button, so edits to
 * those show in both dialogs. In productTexts, minWidth: 0 lets a long title shrink and end in an
 * ellipsis instead of widening the row. In commentBox, flexGrow: 0 keeps the box of a short
 * comment at the height of its text.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 20,
    boxShadow: `0px 6px 20px ${AppColors.floatingShadow}`,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  title: { color: AppColors.brandOrange, fontSize: 18, fontFamily: AppFonts.semiBold },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.grey50,
    borderRadius: 10,
    padding: 10,
    marginBottom: 14,
  },
  productTexts: { flex: 1, minWidth: 0 },
  productTitle: { color: AppColors.title, fontSize: 14, fontFamily: AppFonts.medium },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  quantity: { color: AppColors.caption, fontSize: 12, fontFamily: AppFonts.regular },
  fieldLabel: { color: AppColors.title, fontSize: 14, fontFamily: AppFonts.medium, marginBottom: 8 },
  field: {
    minHeight: 96,
    textAlignVertical: 'top',
    backgroundColor: AppColors.inputFill,
    borderColor: AppColors.inputBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    fontSize: 14,
    fontFamily: AppFonts.regular,
    color: AppColors.title,
    // The browser's focus ring would draw a second border inside the field's own.
    ...NO_FOCUS_RING,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 6,
    color: AppColors.grey500,
    fontSize: 12,
    fontFamily: AppFonts.regular,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, height: 45, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: AppColors.grey200 },
  cancelText: { color: AppColors.text, fontSize: 15, fontFamily: AppFonts.semiBold },
  save: { backgroundColor: AppColors.brandOrange },
  saveText: { color: AppColors.white, fontSize: 15, fontFamily: AppFonts.semiBold },
  customerTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1 },
  customerTitleText: { color: AppColors.title, fontSize: 16, fontFamily: AppFonts.semiBold },
  productChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: AppColors.inputFill,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginBottom: 12,
  },
  productChipText: { color: AppColors.text, fontSize: 12, fontFamily: AppFonts.medium, flexShrink: 1 },
  commentBox: {
    backgroundColor: AppColors.blue50,
    borderColor: AppColors.blue200,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    flexGrow: 0,
  },
  commentText: { color: AppColors.blue900, fontSize: 14, fontFamily: AppFonts.regular, lineHeight: 19.6 },
  understood: {
    marginTop: 16,
    height: 40,
    borderRadius: 10,
    backgroundColor: AppColors.brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
