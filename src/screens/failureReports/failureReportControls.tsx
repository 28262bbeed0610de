/*
 * Provides the controls for one failed line, a quantity stepper and a reason button, and the two
 * dialogs that edit the same values. The controls hold no value of their own: they draw the line
 * they are given and report a wish through callbacks, so the parent has to store the result and
 * render again. The dialogs are shown through Overlay, whose close function carries the result
 * into a promise, and closing without a value means nothing was chosen. Typed quantities go
 * through readQuantityEntry before they are saved, while the stepper keeps to the range by
 * disabling its buttons.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { Overlay } from '@/app/overlay';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ScrollView } from '@/custom/scrolling';
import type { FailedItemSubmission, ReportableItem } from '@/models/failureReportModels';
import { FailureReportService } from '@/services/FailureReportService';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

/** The outcome of "Guardar" in the quantity dialog: a quantity to keep, or the error to show. */
export type QuantityEntry = { quantity: number } | { error: string };

/** Reads the typed quantity: anything that is not a whole number counts as 0; it must lie in 0..requested. */
export function readQuantityEntry(text: string, requestedQuantity: number): QuantityEntry {
  // Spaces around the number are dropped first, since the pattern below has to match the whole
  // text.
  const trimmed = text.trim();
  // The anchors make it all or nothing: '12abc' and '2.5' become 0 instead of 12 and 2. A sign is
  // allowed, so '+5' reads as 5 and '-1' as -1, which lets the next check give negatives their own
  // message.
  const value = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
  if (value < 0) return { error: 'La cantidad no puede ser negativa' };
  // The requested quantity itself is allowed: with 12 requested, '12' passes and '13' gives the
  // error. A very long row of digits also ends here, as it parses to a huge number.
  if (value > requestedQuantity) return { error: `La cantidad no puede ser mayor a ${requestedQuantity}` };
  return { quantity: value };
}

/** One step smaller on mobile widths. */
const sized = (mobile: boolean, small: number, large: number) => (mobile ? small : large);

// ---------------------------------------------------------------------------------------------------
// Failed quantity

export function QuantityButton({
  icon,
  onPress,
  mobile,
  testID,
}: {
  icon: string;
  /**
   * Leaving the handler out is how a caller disables the button; there is no separate flag that
   * could disagree with it.
   */
  onPress?: () => void;
  mobile: boolean;
  testID: string;
}): React.ReactElement {
  // This one flag drives the press handling, the accessibility state and the colours, so they stay
  // in step.
  const enabled = onPress !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[
        styles.stepButton,
        { backgroundColor: enabled ? AppColors.brandOrange : AppColors.reportBorder },
      ]}
      testID={testID}
    >
      <MaterialIcon
        name={icon}
        size={sized(mobile, 18, 22)}
        color={enabled ? AppColors.white : AppColors.reportNeutral}
      />
    </Pressable>
  );
}

/** The failed-quantity control of one selected line: the "Todas" shortcut and the stepper. */
export function QuantityControl({
  item,
  line,
  mobile,
  onChange,
  onOpenDialog,
}: {
  item: ReportableItem;
  /**
   * The selected line whose failedQuantity is shown; the upper limit comes from `item`, not from
   * here.
   */
  line: FailedItemSubmission;
  mobile: boolean;
  /**
   * Receives the new total, not the step: minus at 6 sends 5, and "Todas" sends the full requested
   * quantity.
   */
  onChange: (quantity: number) => void;
  onOpenDialog: () => void;
}): React.ReactElement {
  // Read from the props on each render and not copied into state, so the number moves only when
  // the parent passes an updated line.
  const quantity = line.failedQuantity;
  // From 1 upwards the border and the number turn orange; at 0 they are neutral, the same point at
  // which minus is switched off.
  const active = quantity >= 1;
  const accent = active ? AppColors.brandOrange : AppColors.reportNeutral;
  // The two ends are guarded by passing no handler. With 12 requested, a quantity of 0 disables
  // minus, 12 disables plus, and 6 offers 5 and 7. The "Todas" shortcut appears from 10 requested
  // upwards, where stepping one by one gets long. Pressing the number itself opens the dialog for
  // typing.
  return (
    <View style={styles.control} testID="quantity-control">
      <View style={styles.headRow}>
        <Text style={[styles.label, { fontSize: sized(mobile, 13, 14) }]}>Cantidad con Problemas</Text>
        {item.requestedQuantity > 9 ? (
          <Pressable
            onPress={() => onChange(item.requestedQuantity)}
            style={styles.shortcut}
            accessibilityRole="button"
            testID="quantity-all"
          >
            <Text style={styles.shortcutText}>Todas</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.stepper, { borderColor: accent }]}>
        <QuantityButton
          icon="remove"
          mobile={mobile}
          onPress={quantity >= 1 ? () => onChange(quantity - 1) : undefined}
          testID="quantity-minus"
        />
        <Pressable
          onPress={onOpenDialog}
          style={[styles.valueBox, { minWidth: mobile ? 40 : 50 }]}
          accessibilityRole="button"
          testID="quantity-value"
        >
          <Text style={[styles.value, { color: accent, fontSize: sized(mobile, 16, 18) }]}>
            {String(quantity)}
          </Text>
        </Pressable>
        <QuantityButton
          icon="add"
          mobile={mobile}
          onPress={quantity < item.requestedQuantity ? () => onChange(quantity + 1) : undefined}
          testID="quantity-plus"
        />
      </View>
    </View>
  );
}

/**
 * A chip that hands its fixed value to onPress. The value is a string so that the dialog can pass
 * its text setter directly, and a press therefore behaves like typing that text: nothing is
 * checked or saved yet.
 */
export function QuickQuantityButton({
  value,
  label,
  onPress,
}: {
  value: string;
  /**
   * Without a label the value serves as both the caption and the end of the testID, as in
   * 'quick-quantity-0'. With one, the testID follows the label, so 'quick-quantity-Mitad' stays
   * the same whatever the requested quantity is.
   */
  label?: string;
  onPress: (value: string) => void;
}): React.ReactElement {
  return (
    <Pressable
      onPress={() => onPress(value)}
      style={styles.quickChip}
      accessibilityRole="button"
      testID={`quick-quantity-${label ?? value}`}
    >
      <Text style={styles.quickChipText}>{label ?? value}</Text>
    </Pressable>
  );
}

/** The quantity dialog's content; the error stays until the next "Guardar". */
export function QuantityDialog({
  item,
  current,
  onSave,
  onCancel,
}: {
  item: ReportableItem;
  current: number;
  /**
   * Called with a quantity that has passed readQuantityEntry, so it is a whole number from 0 to
   * the requested quantity.
   */
  onSave: (quantity: number) => void;
  onCancel: () => void;
}): React.ReactElement {
  // The field keeps raw text so that unfinished input such as '-' can stand while the user types.
  // `current` is read on mount only; a later change of that prop does not reach an open dialog.
  const [text, setText] = useState(String(current));
  // Undefined means no error. One message feeds the field's border, the line under the field and
  // the red box, so they appear together.
  const [error, setError] = useState<string | undefined>(undefined);
  const requested = item.requestedQuantity;
  // Judges the text as it stands at the press. The `in` check tells the two shapes of
  // QuantityEntry apart: an error is stored and the dialog stays open, while a quantity goes to
  // onSave. Closing is left to the owner of the callbacks.
  const save = () => {
    const entry = readQuantityEntry(text, requested);
    if ('error' in entry) setError(entry.error);
    else onSave(entry.quantity);
  };
  // The field is controlled by `text`, and the chips write to that same state, so the last action
  // wins whether typed or tapped. "Mitad" rounds down to keep the text a whole number: 5 requested
  // fills '2', whereas '2.5' would be read as 0 on saving.
  return (
    <View style={styles.dialog} testID="quantity-dialog">
      <View style={styles.dialogTitleRow}>
        <MaterialIcon name="edit" size={22} color={AppColors.brandOrange} />
        <Text style={styles.dialogTitle}>Editar Cantidad</Text>
      </View>
      <Text style={styles.dialogProduct}>{item.productName}</Text>
      <Text style={styles.dialogHint}>{`Cantidad solicitada: ${requested}`}</Text>
      <Text style={styles.fieldLabel}>Cantidad fallida</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={`Máximo: ${requested}`}
        placeholderTextColor={AppColors.hint}
        keyboardType="numeric"
        multiline={false}
        style={[styles.field, error !== undefined ? styles.fieldError : null]}
        testID="quantity-field"
      />
      {error !== undefined ? <Text style={styles.fieldErrorText}>{error}</Text> : null}
      <View style={styles.quickRow}>
        <QuickQuantityButton value="0" onPress={setText} />
        <QuickQuantityButton value={String(Math.floor(requested / 2))} label="Mitad" onPress={setText} />
        <QuickQuantityButton value={String(requested)} label="Todas" onPress={setText} />
      </View>
      {error !== undefined ? (
        <View style={styles.errorBox} testID="quantity-error-box">
          <MaterialIcon name="error_outline" size={18} color={AppColors.reportErrorInk} />
          <Text style={styles.errorBoxText}>{error}</Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          onPress={onCancel}
          style={styles.textButton}
          accessibilityRole="button"
          testID="dialog-cancel"
        >
          <Text style={styles.textButtonText}>Cancelar</Text>
        </Pressable>
        <Pressable
          onPress={save}
          style={styles.filledButton}
          accessibilityRole="button"
          testID="quantity-save"
        >
          <Text style={styles.filledButtonText}>Guardar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the quantity dialog; resolves with the saved quantity, or undefined when it was left. */
export function showQuantityDialog(
  owner: string,
  item: ReportableItem,
  current: number,
): Promise<number | undefined> {
  // Saving closes with the quantity and "Cancelar" closes with no value, which is what tells them
  // apart in the promise. A saved 0 is a real answer, so callers must compare the result with
  // undefined and not test it for truth.
  const handle = Overlay.show<number>(
    (close) => (
      <QuantityDialog item={item} current={current} onSave={(q) => close(q)} onCancel={() => close()} />
    ),
    { kind: 'dialog', dismissible: true, owner },
  );
  return handle.closed;
}

// ---------------------------------------------------------------------------------------------------
// Reason

/** The reason control of one selected line. */
export function ReasonControl({
  line,
  mobile,
  onPick,
}: {
  line: FailedItemSubmission;
  mobile: boolean;
  /**
   * Only signals the tap; opening the reason dialog and storing its answer are left to the parent.
   */
  onPick: () => void;
}): React.ReactElement {
  // The button is given the line's own reason, so a new choice shows once the parent renders with
  // an updated line.
  return (
    <View style={styles.control} testID="reason-control">
      <Text style={[styles.label, { fontSize: sized(mobile, 13, 14) }]}>Razón del Problema con Cliente</Text>
      <ReasonButton text={line.failureReason} mobile={mobile} onPress={onPick} testID="reason-button" />
    </View>
  );
}

/** A full-width orange button with the chosen reason, or "Seleccionar Razón". */
export function ReasonButton({
  text,
  mobile,
  onPress,
  testID,
}: {
  /**
   * An empty string stands for "no reason yet" and brings up the prompt instead.
   */
  text: string;
  mobile: boolean;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  // The reason is held to one line and cut with an ellipsis, so a long one does not make the
  // button taller.
  return (
    <Pressable onPress={onPress} style={styles.reasonButton} accessibilityRole="button" testID={testID}>
      <MaterialIcon name="edit" size={sized(mobile, 16, 18)} color={AppColors.white} />
      <Text
        style={[styles.reasonButtonText, { fontSize: sized(mobile, 13, 15) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {text === '' ? 'Seleccionar Razón' : text}
      </Text>
    </Pressable>
  );
}

/**
 * The reason dialog's content: a radio list in which one tap both chooses and finishes, so it
 * needs no save button and keeps no selection state. It only reports the tap or the cancel;
 * showFailureReasonDialog turns these into closing the overlay.
 */
function ReasonDialog({
  title,
  current,
  onChoose,
  onCancel,
}: {
  title: string;
  /**
   * Compared with the listed reasons by exact text. An empty string, or a text that is not in the
   * list, leaves every tile unmarked.
   */
  current: string;
  onChoose: (reason: string) => void;
  onCancel: () => void;
}): React.ReactElement {
  // The hook renders again when the window changes size, so the limit on the list follows a
  // rotation. The list may take 60% of the height, for example 480 of 800, and scrolls beyond
  // that, which leaves room for the title and "Cancelar".
  const { height } = useWindowDimensions();
  return (
    <View style={styles.dialog} testID="reason-dialog">
      <View style={styles.dialogTitleRow}>
        <MaterialIcon name="report_problem" size={22} color={AppColors.brandOrange} />
        <Text style={styles.dialogTitle}>{title}</Text>
      </View>
      <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.reasonList}>
        {FailureReportService.getFailureReasons().map((reason) => {
          // Drives the border, the radio icon, the text style, the accessibility state and the
          // testID of the tile. The reason text is also the React key, so the list must not hold
          // the same reason twice.
          const chosen = reason === current;
          return (
            <Pressable
              key={reason}
              onPress={() => onChoose(reason)}
              style={[
                styles.reasonTile,
                chosen
                  ? {
                      borderColor: AppColors.brandOrange,
                      backgroundColor: withOpacity(AppColors.brandOrange, 0.08),
                    }
                  : null,
              ]}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              testID={chosen ? 'reason-tile-chosen' : 'reason-tile'}
            >
              <MaterialIcon
                name={chosen ? 'radio_button_checked' : 'radio_button_unchecked'}
                size={20}
                color={chosen ? AppColors.brandOrange : AppColors.reportNeutral}
              />
              <Text style={[styles.reasonText, chosen ? styles.reasonTextChosen : null]}>{reason}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          onPress={onCancel}
          style={styles.textButton}
          accessibilityRole="button"
          testID="dialog-cancel"
        >
          <Text style={styles.textButtonText}>Cancelar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the reason dialog; a tapped reason goes to `onChosen`, then the dialog closes. */
export async function showFailureReasonDialog(
  owner: string,
  currentReason: string,
  onChosen: (reason: string) => void,
  title: string,
): Promise<void> {
  // The overlay's value is the reason text itself; "Cancelar" closes without one, so the promise
  // yields undefined.
  const handle = Overlay.show<string>(
    (close) => (
      <ReasonDialog
        title={title}
        current={currentReason}
        onChoose={(r) => close(r)}
        onCancel={() => close()}
      />
    ),
    { kind: 'dialog', dismissible: true, owner },
  );
  // The callback waits for the close, so a dialog or page change started by onChosen does not meet
  // this dialog still open.
  const reason = await handle.closed;
  // Leaving the dialog keeps the old reason untouched. Tapping the reason that is already marked
  // still counts as a choice and calls onChosen again.
  if (reason !== undefined) onChosen(reason);
}

/**
 * The components above read this constant only when they render, after the module has loaded, so
 * it can stand last. `label`, `value` and `reasonButtonText` carry no font size because it depends
 * on `mobile` and is added where they are used. `stepButton` and `valueBox` share the height 36 to
 * line up in the stepper.
 */
const styles = StyleSheet.create({
  control: { gap: 8 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: AppFonts.semiBold, color: AppColors.title },
  shortcut: {
    backgroundColor: withOpacity(AppColors.brandOrange, 0.12),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  shortcutText: { fontFamily: AppFonts.semiBold, fontSize: 12, color: AppColors.brandOrange },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1.5,
    borderRadius: 8,
    padding: 4,
    gap: 4,
    backgroundColor: AppColors.white,
  },
  stepButton: { width: 36, height: 36, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  valueBox: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, height: 36 },
  value: { fontFamily: AppFonts.bold },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  quickChip: {
    backgroundColor: withOpacity(AppColors.brandOrange, 0.12),
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  quickChipText: { fontFamily: AppFonts.semiBold, fontSize: 13, color: AppColors.brandOrange },
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 20,
    gap: 10,
    width: '100%',
    maxWidth: 440,
  },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dialogTitle: { flex: 1, fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.title },
  dialogProduct: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.text },
  dialogHint: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.hint },
  fieldLabel: { fontFamily: AppFonts.medium, fontSize: 13, color: AppColors.title },
  field: {
    borderWidth: 1,
    borderColor: AppColors.inputBorder,
    backgroundColor: AppColors.inputFill,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: AppFonts.regular,
    fontSize: 16,
    color: AppColors.title,
  },
  fieldError: { borderColor: AppColors.error },
  fieldErrorText: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.error },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.reportErrorFill,
    borderRadius: 8,
    padding: 10,
  },
  errorBoxText: { flex: 1, fontFamily: AppFonts.medium, fontSize: 13, color: AppColors.reportErrorInk },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 4 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  textButtonText: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.hint },
  filledButton: {
    backgroundColor: AppColors.brandOrange,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  filledButtonText: { fontFamily: AppFonts.semiBold, fontSize: 15, color: AppColors.white },
  reasonButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.brandOrange,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  reasonButtonText: { flex: 1, fontFamily: AppFonts.semiBold, color: AppColors.white },
  reasonList: { gap: 8 },
  reasonTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: AppColors.reportBorder,
    borderRadius: 10,
    padding: 12,
  },
  reasonText: { flex: 1, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.text },
  reasonTextChosen: { fontFamily: AppFonts.semiBold, color: AppColors.brandOrange },
});
