// The form for a new listing, or for editing one of the poster's listings (when an ad id is given:
// the page reads the listing itself, so its address opens the same edit after a reload).
import { t } from '@lingui/core/macro';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMountedRef } from '../../lib/useMountedRef';
import { ownEmail, readFailureText } from '../../cloud';
import { readOwnAd, type Ad } from '../../data/ads';
import type { ScreenProps } from '../../navigation/routes';
import { LoadFailure } from '../../widgets/LoadFailure';
import { BLACK, ERROR_RED, FONT_SIZE, GOLD, useAppColors, withOpacity, SPACING, RADIUS } from '../../theme';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { PageHeader } from '../../widgets/PageHeader';
import { AvailabilityFields, ContactFields, PricingFields, VehicleFields } from './AdFormSections';
import { ListingTypeCard, VehicleChip } from './formChoices';
import { SectionHeader, formStyles } from './formParts';
import { PhotoStrip } from './PhotoStrip';
import { choiceName, LISTING_TYPES, listingTypeDescription, VEHICLE_TYPES } from './postAdRules';
import { usePostAdForm } from './usePostAdForm';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * What is known so far about the listing being edited. Each state carries only the data its own
 * display needs, so `ad` can be read only after a check for 'ready' and `text` only for 'failed'.
 * 'missing' is a read that succeeded but gave no listing; it is kept apart from 'failed' because
 * only a failed read offers a retry.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'ready'; ad: Ad }
  | { state: 'missing' }
  | { state: 'failed'; text: string };

/**
 * Decides what the page shows before any form exists. Without an ad id the form is rendered at
 * once; with one, PostAdForm is mounted only when the listing has arrived, so the form gets its
 * `ad` on the first render and never has to take one in later. All hooks run before the first
 * return, which keeps their order the same on every render.
 */
export default function PostAdScreen({ navigation, route }: ScreenProps<'PostAd'>): React.JSX.Element {
  // The `t` texts are evaluated while rendering, so the page shows another language only after it
  // renders again. The value the hook returns is not used here.
  useLanguage();
  const adId = route.params?.adId;
  const c = useAppColors();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Serves both the first read, through the effect below, and the Retry button. Its identity
  // changes with `adId`, and that is what makes the effect read again when the route gets another
  // id.
  const load = useCallback(() => {
    // The effect also runs in create mode, because a hook cannot be skipped; this line ends it
    // before anything is read.
    if (adId === undefined) return;
    // On a retry this puts the spinner back in place of the failure text.
    setLoaded({ state: 'loading' });
    // Both outcomes are handed to one `then`, so the second handler sees only a failed read. Each
    // checks `mounted` first, since the answer may come after the page was left. Another poster's
    // listing gives no ad for this email and ends as 'missing', just like a deleted one.
    readOwnAd(adId, ownEmail()).then(
      (ad) => mounted.current && setLoaded(ad ? { state: 'ready', ad } : { state: 'missing' }),
      (e: unknown) => mounted.current && setLoaded({ state: 'failed', text: readFailureText(e) }),
    );
  }, [adId, mounted]);
  useEffect(load, [load]);

  // This check has to come before the ones on `loaded`: in create mode nothing is read and the
  // state stays 'loading' for good, so the page would otherwise show the spinner forever.
  if (adId === undefined) return <PostAdForm navigation={navigation} ad={undefined} />;
  if (loaded.state === 'ready') return <PostAdForm navigation={navigation} ad={loaded.ad} />;
  let body: React.ReactNode;
  if (loaded.state === 'loading') {
    body = <ActivityIndicator color={GOLD} size="large" accessibilityLabel={t`Loading the listing`} />;
  } else if (loaded.state === 'missing') {
    body = (
      <Text style={[styles.missing, { color: c.textSecondary }]} accessibilityRole="alert">
        {t`This listing cannot be opened. It may have been deleted.`}
      </Text>
    );
  } else {
    // Only 'failed' is left in this branch, which is why the type lets `loaded.text` be read.
    body = <LoadFailure title={t`Could not load the listing`} detail={loaded.text} onRetry={load} />;
  }
  // The waiting and failing states draw their own header, so the user can go back even when the
  // form never appears.
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <PageHeader
        title={t`Edit Listing`}
        onBack={() => navigation.goBack()}
        background={c.surface}
        color={c.textPrimary}
      />
      <View style={styles.centre}>{body}</View>
    </View>
  );
}

/**
 * Lays out the form and guards the way off the page; the values, the photos and the submission
 * come from usePostAdForm. An undefined `ad` means a new listing, and everything that differs
 * between the modes hangs on the `editMode` the hook returns. The field sections get the same
 * `form`, `set`, `invalid` and `at`, so they all work on one state.
 */
function PostAdForm({
  navigation,
  ad,
}: {
  navigation: ScreenProps<'PostAd'>['navigation'];
  ad: Ad | undefined;
}): React.JSX.Element {
  useLanguage();
  const c = useAppColors();
  const insets = useSafeAreaInsets();

  const {
    editMode,
    form,
    set,
    submitting,
    error,
    invalid,
    scrollRef,
    at,
    photos,
    openPhoto,
    removePhoto,
    uploadTotal,
    uploadIndex,
    uploadProgress,
    pickPhotos,
    pickAvailableFrom,
    submit,
    askToStop,
    confirmDelete,
    openTerms,
  } = usePostAdForm(ad, () => navigation.goBack());

  // Back, the system back button or any other way off the page, while a new ad is going up.
  const leaving = useRef(false);
  // `addListener` returns the function that unsubscribes, and the effect returns it as its
  // cleanup. The handler sees `submitting` as it was when it was registered, so `submitting` must
  // stay in the dependencies: without it the handler would keep the value false from the first
  // render and never ask.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Lets the page go without a question when nothing is being sent, when an existing listing
        // is being edited, or when the user has already agreed to stop.
        if (!submitting || editMode || leaving.current) return;
        // Must be called before the answer is awaited: the navigator looks at it as soon as the
        // handler returns, and by the time the promise settles the page would be gone.
        e.preventDefault();
        void askToStop().then((leave) => {
          if (!leave) return;
          // Set before the dispatch, which raises 'beforeRemove' again. If `submitting` is still
          // true then, the handler would block the page and ask a second time. A ref is used
          // because the new value has to be readable at once, without waiting for a render.
          leaving.current = true;
          // Repeats the very action that was held back rather than calling goBack, so a move to
          // some other page also ends where the user wanted to go.
          navigation.dispatch(e.data.action);
        });
      }),
    [navigation, submitting, editMode, askToStop],
  );

  // Section numbers: edit mode has no listing type and starts at 2.
  const n = editMode
    ? { pricing: '2', photos: '3', availability: '4', contact: '5' }
    : { pricing: '3', photos: '4', availability: '5', contact: '6' };

  // Both modes share this layout. Edit mode puts the notice where the listing type and vehicle
  // chips would be and adds the delete button at the end. The `onLayout` handlers made by `at`
  // report where a field lies in the scrolling content, and `scrollRef` gives the hook the view to
  // scroll when that field fails a rule.
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <PageHeader
        title={editMode ? t`Edit Listing` : t`Post Your Ad`}
        onBack={() => navigation.goBack()}
        background={c.surface}
        color={c.textPrimary}
      />
      <ScrollView
        ref={scrollRef}
        testID="post-ad-form"
        contentContainerStyle={[styles.body, { paddingBottom: SPACING.xxxl + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {editMode ? (
          <View
            style={[
              styles.notice,
              { backgroundColor: withOpacity(GOLD, 0.1), borderColor: withOpacity(GOLD, 0.35) },
            ]}
          >
            <Icon name="info" size={18} color={GOLD} />
            <Text style={[styles.noticeText, { color: c.textSecondary }]}>
              {t`Saving changes will take your listing offline and move it to Pending Review. Our team will re-approve it, usually within 24 hours.`}
            </Text>
          </View>
        ) : (
          <>
            <SectionHeader number="1" title={t`LISTING TYPE`} c={c} />
            <View style={[formStyles.twoColumns, styles.gapBelow]}>
              {LISTING_TYPES.map((type) => (
                <ListingTypeCard
                  key={type.title}
                  emoji={type.emoji}
                  title={choiceName(type.title)}
                  description={listingTypeDescription(type.title)}
                  selected={form.listingType === type.title}
                  onPress={() => set('listingType')(type.title)}
                  c={c}
                />
              ))}
            </View>
            <SectionHeader number="2" title={t`VEHICLE INFO`} c={c} />
            <View style={[styles.chips, styles.gapBelow]}>
              {VEHICLE_TYPES.map((v) => (
                <VehicleChip
                  key={v.name}
                  emoji={v.emoji}
                  name={choiceName(v.name)}
                  selected={form.vehicleType === v.name}
                  onPress={() => set('vehicleType')(v.name)}
                  c={c}
                />
              ))}
            </View>
          </>
        )}

        <VehicleFields form={form} set={set} invalid={invalid} at={at} editMode={editMode} c={c} />
        <PricingFields
          form={form}
          set={set}
          invalid={invalid}
          at={at}
          editMode={editMode}
          c={c}
          number={n.pricing}
        />
        <View onLayout={at('photos')}>
          <SectionHeader number={n.photos} title={t`PHOTOS`} c={c} />
        </View>
        <Text style={[styles.hint, { color: c.textMuted }]}>
          {editMode
            ? t`Keep 3 to 8 photos. Tap a photo to make it the cover, move, replace or remove it.`
            : t`Add at least 3 photos. The first one is used as the cover image.`}
        </Text>
        <View testID="photos-box" style={[styles.outlineBox, invalid === 'photos' && styles.outlined]}>
          <PhotoStrip
            photos={photos}
            onAdd={pickPhotos}
            onRemove={removePhoto}
            onOpen={(index) => void openPhoto(index)}
            locked={submitting}
            uploadIndex={uploadIndex}
            uploadTotal={uploadTotal}
            uploadProgress={uploadProgress}
            c={c}
          />
        </View>

        <AvailabilityFields
          form={form}
          set={set}
          invalid={invalid}
          at={at}
          editMode={editMode}
          c={c}
          number={n.availability}
          onPickDate={pickAvailableFrom}
        />
        <ContactFields
          form={form}
          set={set}
          invalid={invalid}
          at={at}
          editMode={editMode}
          c={c}
          number={n.contact}
          onOpenTerms={openTerms}
        />

        {error ? (
          <Text
            style={[styles.error, { color: c.tone(ERROR_RED) }]}
            accessibilityLiveRegion="polite"
            accessibilityRole="alert"
          >
            {error}
          </Text>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editMode ? t`Save Changes` : t`Submit Ad`}
          aria-disabled={submitting}
          aria-busy={submitting}
          disabled={submitting}
          onPress={submit}
          style={styles.submit}
        >
          {submitting ? (
            <ActivityIndicator aria-hidden size={20} color={BLACK} style={styles.ring} />
          ) : (
            <Text style={styles.submitText}>{editMode ? t`Save Changes` : t`Submit Ad`}</Text>
          )}
        </Pressable>

        {editMode ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Delete Listing`}
            aria-disabled={submitting}
            disabled={submitting}
            onPress={confirmDelete}
            style={[styles.delete, submitting && styles.disabled]}
          >
            <Icon name="delete" size={20} color={ERROR_RED} />
            <Text style={[styles.deleteText, { color: c.tone(ERROR_RED) }]}>{t`Delete Listing`}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Created once when the module loads, so only fixed colours can stand here; those that follow the
 * theme, such as `c.bg`, are added inline at render. Where two styles are combined the later one
 * wins: `outlined` has to follow `outlineBox` in the array to replace its transparent border.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xxl },
  missing: { fontSize: FONT_SIZE.body, textAlign: 'center' },
  body: { padding: SPACING.lg },
  notice: {
    flexDirection: 'row',
    gap: SPACING.smPlus,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    marginBottom: SPACING.lgPlus,
  },
  noticeText: { flex: 1, fontSize: FONT_SIZE.label, lineHeight: 18 },
  gapBelow: { marginBottom: SPACING.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  hint: { fontSize: FONT_SIZE.label, marginBottom: SPACING.smPlus },
  error: { fontSize: FONT_SIZE.note, marginBottom: SPACING.md },
  // Room for the red outline without moving the content when it appears.
  outlineBox: {
    borderWidth: 2,
    borderColor: 'transparent',
    borderRadius: RADIUS.md,
    padding: SPACING.xs,
    margin: -SPACING.xsPlus,
  },
  outlined: { borderColor: ERROR_RED },
  submit: {
    backgroundColor: GOLD,
    borderRadius: RADIUS.md,
    minHeight: 52,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.xs,
  },
  submitText: { textAlign: 'center', color: BLACK, fontSize: FONT_SIZE.large, fontWeight: '700' },
  ring: { width: 20, height: 20 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderColor: ERROR_RED,
    borderRadius: RADIUS.md,
    minHeight: 50,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    marginTop: SPACING.md,
  },
  deleteText: { textAlign: 'center', fontSize: FONT_SIZE.button, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
