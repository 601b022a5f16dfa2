// Snack bars, dialogs and bottom sheets, shown from anywhere (also from services that outlive
// the screen that started them) by one host mounted at the root.
import { t } from '@lingui/core/macro';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ERROR_RED,
  fillUnderWhite,
  FONT_SIZE,
  RADIUS,
  SCRIM,
  SHEET_PANEL_MAX,
  SNACK_GREY,
  WHITE,
  useWideWindow,
} from '../theme';
import { DialogBox, type DialogOptions } from './DialogBox';
import { Text } from './Text';
import { useLanguage } from '../i18n/LanguageProvider';

export const SNACK_BAR_MS = 4000;

export interface SnackBarOptions {
  /** Background colour; errors use ERROR_RED. */
  color?: string;
  durationMs?: number;
  /** Height of a bar at the foot of the page (its own safe-area padding included) that must stay uncovered. */
  above?: number;
}

export type { DialogAction, DialogOptions } from './DialogBox';

type SheetRender<T> = (close: (value: T | null) => void) => React.ReactNode;

interface SnackState {
  id: number;
  text: string;
  color: string;
  above?: number;
}

interface OverlayEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: (value: unknown) => void) => React.ReactNode;
  dismissible: boolean;
  resolve: (value: unknown) => void;
  transparentSheet?: boolean;
  /** What assistive technology announces for the dialog or sheet. */
  label?: string;
}

interface HostApi {
  snack(text: string, options?: SnackBarOptions): void;
  push(entry: Omit<OverlayEntry, 'id'>): void;
}

let host: HostApi | null = null;
let nextId = 1;

/** Shows a snack bar for 4 seconds. Does nothing when no host is mounted. */
export function showSnackBar(text: string, options?: SnackBarOptions): void {
  host?.snack(text, options);
}

export function showErrorSnackBar(text: string): void {
  showSnackBar(text, { color: ERROR_RED });
}

/** Puts an overlay on the host; resolves with what it closes with (null at once with no host). */
function present<T>(entry: Omit<OverlayEntry, 'id' | 'resolve'>): Promise<T | null> {
  return new Promise((resolve) => {
    if (!host) {
      resolve(null);
      return;
    }
    host.push({ ...entry, resolve: resolve as (v: unknown) => void });
  });
}

/** Shows a dialog; resolves with the chosen action's value, or null when dismissed. */
export function showDialog<T>(options: DialogOptions<T>): Promise<T | null> {
  return present<T>({
    kind: 'dialog',
    dismissible: options.dismissible !== false,
    label: options.title,
    render: (close) => <DialogBox options={options} close={close as (v: T | null) => void} />,
  });
}

/** Shows a modal bottom sheet; its content calls `close` with a result (null when dismissed). */
export function showBottomSheet<T>(
  render: SheetRender<T>,
  options: { dismissible?: boolean; transparent?: boolean; label?: string } = {},
): Promise<T | null> {
  return present<T>({
    kind: 'sheet',
    dismissible: options.dismissible !== false,
    transparentSheet: options.transparent,
    label: options.label,
    render: render as (close: (value: unknown) => void) => React.ReactNode,
  });
}

/**
 * A centred dialog whose whole box is drawn by `render`; it calls `close` with a result
 * (null when dismissed by a tap outside). Also lets code close a dialog it showed (progress).
 */
export function showCustomDialog<T>(
  render: SheetRender<T>,
  options: { dismissible?: boolean; label?: string } = {},
): Promise<T | null> {
  return present<T>({
    kind: 'dialog',
    dismissible: options.dismissible !== false,
    label: options.label,
    render: render as (close: (value: unknown) => void) => React.ReactNode,
  });
}

function Sheet({ entry, close, wide }: { entry: OverlayEntry; close: (v: unknown) => void; wide: boolean }) {
  useLanguage();
  const { height } = useWindowDimensions();
  const slide = useRef(new Animated.Value(height)).current;
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [slide]);
  return (
    <Animated.View
      style={[styles.sheetWrap, wide && styles.sheetPanel, { transform: [{ translateY: slide }] }]}
    >
      {entry.render(close)}
    </Animated.View>
  );
}

/** Mount once, at the root, inside the safe-area provider and the theme. */
const UNNAMED_MODAL = '[aria-modal="true"]:not([role="dialog"])';

export function OverlayHost(): React.JSX.Element {
  useLanguage();
  const [snack, setSnack] = useState<SnackState | null>(null);
  const [entries, setEntries] = useState<OverlayEntry[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const insets = useSafeAreaInsets();
  const wide = useWideWindow();

  const close = useCallback((id: number, value: unknown) => {
    setEntries((list) => {
      const entry = list.find((e) => e.id === id);
      entry?.resolve(value);
      return list.filter((e) => e.id !== id);
    });
  }, []);

  useEffect(() => {
    host = {
      snack(text, options) {
        if (timer.current) clearTimeout(timer.current);
        setSnack({ id: nextId++, text, color: options?.color ?? SNACK_GREY, above: options?.above });
        timer.current = setTimeout(() => setSnack(null), options?.durationMs ?? SNACK_BAR_MS);
      },
      push(entry) {
        setEntries((list) => [...list, { ...entry, id: nextId++ }]);
      },
    };
    return () => {
      host = null;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const top = entries[entries.length - 1];
  const topRef = useRef(top);
  topRef.current = top;
  // Escape closes the top dialog or sheet in a browser, as a tap outside does. The browser's modal
  // answers Escape only while it counts as the active one, which can come late or not at all.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      const open = topRef.current;
      if (e.key === 'Escape' && open?.dismissible) close(open.id, null);
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [close]);
  // The browser's modal names itself a dialog only while it counts as the active one, which can
  // come late or, with a dialog replacing another, not at all (and it may swap its element): every
  // modal element on the page is a dialog from the start.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof MutationObserver === 'undefined' || typeof document === 'undefined') {
      return undefined;
    }
    // Only what a change brought in is looked at: long lists add rows to the page all the time.
    const nameWithin = (node: Node) => {
      if (!(node instanceof Element)) return;
      if (node.matches(UNNAMED_MODAL)) node.setAttribute('role', 'dialog');
      for (const element of Array.from(node.querySelectorAll(UNNAMED_MODAL))) {
        element.setAttribute('role', 'dialog');
      }
    };
    nameWithin(document.body);
    const keep = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') {
          if (record.target instanceof Element && record.target.matches(UNNAMED_MODAL)) {
            record.target.setAttribute('role', 'dialog');
          }
        } else {
          record.addedNodes.forEach(nameWithin);
        }
      }
    });
    keep.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['role', 'aria-modal'],
    });
    return () => keep.disconnect();
  }, []);
  return (
    <>
      {top ? (
        <Modal
          transparent
          visible
          // No fade: the browser's fade leaves the dialog without its role until the fade's end is
          // noticed, which it sometimes never is.
          animationType="none"
          onRequestClose={() => top.dismissible && close(top.id, null)}
          // The browser's dialog element takes its name from here.
          {...{ 'aria-label': top.label ?? (top.kind === 'dialog' ? t`Dialog` : t`Sheet`) }}
        >
          <View
            style={
              top.kind === 'dialog'
                ? styles.dialogBackdrop
                : [styles.sheetBackdrop, wide && styles.sheetBackdropWide]
            }
          >
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel={t`Dismiss`}
              onPress={() => top.dismissible && close(top.id, null)}
            />
            {/* What lies beneath the top stays mounted, only hidden: a sheet under a dialog comes
                back as it was, without being built (and reading its figures) again. */}
            {entries.map((entry) => (
              <View
                key={entry.id}
                style={
                  entry !== top
                    ? styles.beneath
                    : entry.kind === 'dialog'
                      ? styles.dialogLayer
                      : wide
                        ? styles.sheetLayerWide
                        : undefined
                }
              >
                {entry.kind === 'dialog' ? (
                  <ScrollView contentContainerStyle={styles.dialogCentre} keyboardShouldPersistTaps="handled">
                    {entry.render((v) => close(entry.id, v))}
                  </ScrollView>
                ) : (
                  <Sheet entry={entry} close={(v) => close(entry.id, v)} wide={wide} />
                )}
              </View>
            ))}
          </View>
        </Modal>
      ) : null}
      {snack ? (
        <View
          pointerEvents="box-none"
          style={[
            styles.snackWrap,
            { bottom: snack.above !== undefined ? snack.above + 8 : insets.bottom + 16 },
          ]}
        >
          <View
            style={[styles.snack, { backgroundColor: fillUnderWhite(snack.color) }]}
            accessibilityLiveRegion="polite"
          >
            <Text style={styles.snackText}>{snack.text}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  dialogBackdrop: { flex: 1, backgroundColor: SCRIM.dialog },
  dialogCentre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheetBackdrop: { flex: 1, backgroundColor: SCRIM.sheet, justifyContent: 'flex-end' },
  sheetWrap: { width: '100%' },
  // On a wide window a sheet is a centred panel: across 1,366 pixels a bottom sheet's rows would
  // sit far from its buttons.
  sheetBackdropWide: { justifyContent: 'center', padding: 24 },
  sheetLayerWide: { width: '100%', maxHeight: '100%', alignItems: 'center' },
  sheetPanel: { maxWidth: SHEET_PANEL_MAX, maxHeight: '100%', borderRadius: RADIUS.lg, overflow: 'hidden' },
  dialogLayer: { flex: 1 },
  beneath: { display: 'none' },
  snackWrap: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  snack: { width: '100%', maxWidth: 560, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 14 },
  snackText: { color: WHITE, fontSize: FONT_SIZE.body },
});
