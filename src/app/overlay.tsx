import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/theme/colors';

import { AppErrorBoundary } from './ErrorView';
import { APP_WIDE, onPagesChanged, ownerIsShown } from './pageScope';

/**
 * One overlay host for the whole app: dialogs, bottom sheets, snack bars and the web toast are drawn
 * here, above the navigation stack, the same way on Android and in the browser.
 *
 * Every dialog, sheet and snack bar belongs to the page whose code opened it (its route key, from the
 * opener's own context) or says it is app-wide. It is drawn, and answers the back key, only while its
 * page is on top; while that page is covered it is hidden with its state kept, and it closes, settling as
 * dismissed, when the page leaves the stack.
 *
 * Snack bars queue as a messenger shows them: one at a time, each for its whole time, a later one waiting
 * for the one shown. A bar's time counts only while it is seen, so a covered page's bars wait hidden,
 * never take the place of the bar of the page on top, and are read in full when their page is back.
 *
 * Everything drawn here also belongs to the host that was the newest one mounted when it opened (one
 * opened with no host belongs to the next host that mounts). When a host unmounts, the application root
 * around it is gone: what belongs to it closes, settling as dismissed, and its bars go. Android may
 * create a new root before it takes the old one down; the newer host's dialogs then outlive the old one.
 */

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  kind?: OverlayKind;
  /** A tap outside or the back key closes it (with no result). */
  dismissible?: boolean;
  /**
   * Whether the back key closes it, when that differs from a tap outside: a dialog that ignores taps
   * outside may still close on the back key, and a function answers at the moment of the key (a dialog
   * that is busy refuses). Defaults to `dismissible`.
   */
  backDismissible?: boolean | (() => boolean);
  /**
   * The page the dialog belongs to: the route key of the page whose code opens it (a screen state's
   * `pageKey`), or `APP_WIDE` from the page scope ("app") for one that no page owns.
   */
  owner: string;
  /** How dark the barrier behind it is, from 0 to 1. */
  barrierOpacity?: number;
}

export interface OverlayHandle<R = unknown> {
  close(result?: R): void;
  /** Resolves with the value the overlay was closed with (undefined when dismissed). */
  readonly closed: Promise<R | undefined>;
  isShown(): boolean;
}

interface Entry {
  id: number;
  kind: OverlayKind;
  dismissible: boolean;
  backDismissible: boolean | (() => boolean);
  owner: string;
  barrierOpacity: number | undefined;
  render: (close: (result?: unknown) => void) => React.ReactElement;
  close: (result?: unknown) => void;
  /** The host it belongs to; null until a host mounts. */
  host: number | null;
}

export interface SnackBar {
  id: number;
  /** The page that showed it, as for dialogs. */
  owner: string;
  text: string;
  color: string;
  action?: { label: string; onPress: () => void };
  /** A Material icon name (as "error_outline") drawn in white before the text. */
  icon?: string;
}

interface QueuedBar extends SnackBar {
  /** How long it is still to be seen. */
  leftMs: number;
  host: number | null;
}

let entries: Entry[] = [];
/** The bars not yet seen for their whole time, oldest first. */
let bars: QueuedBar[] = [];
/** The bar drawn now, and since when its time counts. */
let showing: { bar: QueuedBar; since: number; timer: ReturnType<typeof setTimeout> } | null = null;
let toast: { id: number; text: string; host: number | null } | null = null;
let nextId = 1;
/** The mounted hosts, oldest first. */
let hosts: number[] = [];
let lastHost = 0;
const listeners = new Set<() => void>();
let version = 0;

function emit(): void {
  version += 1;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function newestHost(): number | null {
  return hosts.at(-1) ?? null;
}

/** Stops the clock of the bar drawn now, keeping what is left of its time. */
function hideShownBar(): void {
  if (!showing) return;
  clearTimeout(showing.timer);
  showing.bar.leftMs = Math.max(0, showing.bar.leftMs - (Date.now() - showing.since));
  showing = null;
}

/**
 * Decides the bar drawn now: the one drawn stays while its page is on top (or it is app-wide); else the
 * oldest bar whose page is on top starts or goes on with what is left of its time. Nothing is drawn
 * while no host is mounted.
 */
function settleBars(): void {
  const current = showing?.bar;
  if (current && ownerIsShown(current.owner) && hosts.length > 0) return;
  hideShownBar();
  if (hosts.length === 0) return;
  const next = bars.find((bar) => ownerIsShown(bar.owner));
  if (!next) return;
  showing = {
    bar: next,
    since: Date.now(),
    timer: setTimeout(() => {
      dropBars((bar) => bar === next);
      emit();
    }, next.leftMs),
  };
}

/** Takes away the bars `gone` picks and lets the next one show. */
function dropBars(gone: (bar: QueuedBar) => boolean): void {
  if (showing && gone(showing.bar)) hideShownBar();
  bars = bars.filter((bar) => !gone(bar));
  settleBars();
}

export const Overlay = {
  /** Shows a dialog or bottom sheet drawn by `render`; `close` hands its result to `closed`. */
  show<R = unknown>(
    render: (close: (result?: R) => void) => React.ReactElement,
    options: OverlayOptions,
  ): OverlayHandle<R> {
    const id = nextId++;
    let shown = true;
    let resolve: (value: R | undefined) => void = () => {};
    const closed = new Promise<R | undefined>((r) => (resolve = r));
    const close = (result?: unknown) => {
      if (!shown) return;
      shown = false;
      entries = entries.filter((e) => e.id !== id);
      emit();
      resolve(result as R | undefined);
    };
    entries = [
      ...entries,
      {
        id,
        kind: options.kind ?? 'dialog',
        dismissible: options.dismissible ?? true,
        backDismissible: options.backDismissible ?? options.dismissible ?? true,
        owner: options.owner,
        barrierOpacity: options.barrierOpacity,
        render: render as Entry['render'],
        close,
        host: newestHost(),
      },
    ];
    emit();
    return { close, closed, isShown: () => shown };
  },

  /**
   * A floating bar at the bottom of `owner`'s page, seen for `durationMs` once its turn comes: after the
   * bars before it, and only while its page is on top.
   */
  showSnackBar(
    owner: string,
    text: string,
    color: string,
    durationMs = 3000,
    action?: SnackBar['action'],
    icon?: SnackBar['icon'],
  ): void {
    const id = nextId++;
    bars = [...bars, { id, owner, text, color, action, icon, leftMs: durationMs, host: newestHost() }];
    settleBars();
    emit();
  },

  /** The short toast at the bottom, for the web build (Android uses the platform toast). */
  showToast(text: string, durationMs = 2000): void {
    const id = nextId++;
    toast = { id, text, host: newestHost() };
    emit();
    setTimeout(() => {
      if (toast?.id === id) {
        toast = null;
        emit();
      }
    }, durationMs);
  },

  /** True while a host is mounted, so messages have somewhere to appear. */
  hasHost(): boolean {
    return hosts.length > 0;
  },

  /** The number of dialogs and sheets open now, shown or hidden behind a page above theirs. */
  openCount(): number {
    return entries.length;
  },

  /** Closes every dialog and sheet as dismissed and takes the bars away; tests start clean with it. */
  closeAll(): void {
    for (const e of [...entries]) e.close();
    dropBars(() => true);
    toast = null;
    emit();
  },

  /**
   * The back key, for the top dialog or sheet that is shown (of the page on top, or app-wide):
   * "closed" when the key closed it; "held" when the key may not close it, and then only its page may
   * still answer the key ("held-app-wide" when no page owns it: nothing may); "none" when none is shown.
   */
  handleBack(): 'closed' | 'held' | 'held-app-wide' | 'none' {
    const top = shownEntries().at(-1);
    if (!top) return 'none';
    const closes = typeof top.backDismissible === 'function' ? top.backDismissible() : top.backDismissible;
    if (closes) {
      top.close();
      return 'closed';
    }
    return top.owner === APP_WIDE ? 'held-app-wide' : 'held';
  },
};

function shownEntries(): Entry[] {
  return entries.filter((e) => ownerIsShown(e.owner));
}

// A page that leaves the stack takes its dialogs, sheets and bars with it; any change of the page on top
// redraws, so that only its own are seen, and lets its bars have their turn.
onPagesChanged((left) => {
  const gone = new Set(left);
  for (const e of entries.filter((entry) => gone.has(entry.owner))) e.close();
  dropBars((bar) => gone.has(bar.owner));
  emit();
});

/** A host mounts: it takes what opened while none was mounted, and the queued bars may show. */
function hostMounted(host: number): void {
  if (hosts.includes(host)) return;
  hosts = [...hosts, host];
  for (const e of entries) if (e.host === null) e.host = host;
  for (const bar of bars) if (bar.host === null) bar.host = host;
  if (toast?.host === null) toast.host = host;
  settleBars();
  emit();
}

/** A host unmounts: what belongs to it closes as dismissed, and its bars and toast go. */
function hostUnmounted(host: number): void {
  hosts = hosts.filter((h) => h !== host);
  for (const e of entries.filter((entry) => entry.host === host)) e.close();
  dropBars((bar) => bar.host === host);
  if (toast?.host === host) toast = null;
  emit();
}

/** One dialog or sheet; built inside its own error boundary, so a failure replaces only this entry. */
function OverlayContent({ entry }: { entry: Entry }): React.ReactElement {
  return <>{entry.render(entry.close)}</>;
}

export function OverlayHost(): React.ReactElement | null {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  const [host] = useState(() => ++lastHost);
  // Counted from the layout of the frame it is first drawn in, before the pages drawn with it run their
  // mount effects: what they open as they arrive is this host's, not an older root's. It lets go in its
  // unmount effect, which runs after those of the pages drawn before it, so its root's pages have
  // unmounted when its dialogs settle.
  useLayoutEffect(() => hostMounted(host), [host]);
  useEffect(() => () => hostUnmounted(host), [host]);

  const shownSnack = showing?.bar;
  if (entries.length === 0 && !shownSnack && !toast) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e) => {
        const shown = ownerIsShown(e.owner);
        return (
          // A covered page's dialog stays mounted, hidden, so it comes back as it was left.
          <View
            key={e.id}
            style={shown ? StyleSheet.absoluteFill : styles.hidden}
            pointerEvents={shown ? 'auto' : 'none'}
            testID={shown ? undefined : 'overlay-hidden'}
          >
            <Pressable
              accessibilityLabel="overlay-barrier"
              testID="overlay-barrier"
              style={[
                StyleSheet.absoluteFill,
                e.barrierOpacity === undefined
                  ? styles.barrier
                  : { backgroundColor: withOpacity(AppColors.black, e.barrierOpacity) },
              ]}
              onPress={() => e.dismissible && e.close()}
            />
            <View style={e.kind === 'sheet' ? styles.sheetSlot : styles.dialogSlot} pointerEvents="box-none">
              <AppErrorBoundary boxed>
                <OverlayContent entry={e} />
              </AppErrorBoundary>
            </View>
          </View>
        );
      })}
      {shownSnack ? (
        <View style={[styles.snack, { backgroundColor: shownSnack.color }]} testID="snack-bar">
          {shownSnack.icon ? (
            <MaterialIcons
              name={shownSnack.icon.replace(/_/g, '-') as keyof typeof MaterialIcons.glyphMap}
              size={20}
              color={AppColors.white}
              style={styles.snackIcon}
              testID="snack-bar-icon"
            />
          ) : null}
          <Text style={styles.snackText}>{shownSnack.text}</Text>
          {shownSnack.action ? (
            <Pressable onPress={shownSnack.action.onPress}>
              <Text style={styles.snackAction}>{shownSnack.action.label}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {toast ? (
        <View style={styles.toastSlot} pointerEvents="none">
          <View style={styles.toast} testID="toast">
            <Text style={styles.toastText}>{toast.text}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: AppColors.scrim },
  hidden: { display: 'none' },
  dialogSlot: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheetSlot: { flex: 1, justifyContent: 'flex-end' },
  snack: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  snackIcon: { marginRight: 12 },
  snackText: { flex: 1, color: AppColors.white, fontSize: 14, fontFamily: 'FontRegular' },
  snackAction: { color: AppColors.white, fontWeight: '700', marginLeft: 12 },
  toastSlot: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: {
    backgroundColor: AppColors.black,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '86%',
  },
  toastText: { color: AppColors.white, fontSize: 15, textAlign: 'center' },
});
