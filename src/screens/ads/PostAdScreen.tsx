// The form for a new listing, or for editing one of the poster's listings (when `adData` is given).
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentUser, db, docPath, errorText, ownEmail, serverTimestamp, settings } from '../../cloud';
import { useMountedRef } from '../../cloud/hooks';
import type { DocData } from '../../cloud/types';
import type { ScreenProps } from '../../navigation/routes';
import { pickDate } from '../../platform/datePicker';
import { pickImages, type PickedImage } from '../../platform/imagePicker';
import { openExternal } from '../../platform/links';
import { BLACK, ERROR_RED, FONT_SIZE, GOLD, useAppColors, withOpacity } from '../../theme';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { PageHeader } from '../../widgets/PageHeader';
import { showDialog } from '../../widgets/overlays';
import {
  CheckBox,
  Dropdown,
  FormField,
  ListingTypeCard,
  SectionHeader,
  TapField,
  VehicleChip,
  formStyles,
} from './formParts';
import { uploadListingPhoto } from './listingUpload';
import { PhotoStrip } from './PhotoStrip';
import {
  FORM_TEXT_LIMITS,
  FUEL_TYPES,
  LISTING_TYPES,
  SEATS,
  TRANSMISSIONS,
  VEHICLE_TYPES,
  addPhotos,
  availableFromBounds,
  createDocument,
  dayMonthYear,
  deleteConfirmation,
  editDocument,
  initialForm,
  validationProblem,
  type AdForm,
  type CheckedField,
  type UploadedPhoto,
} from './postAdRules';

function isMap(value: unknown): value is DocData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export default function PostAdScreen({ navigation, route }: ScreenProps<'PostAd'>): React.JSX.Element {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();

  // Fixed for the page's life, like its inputs.
  const [{ adId, adData }] = useState(() => {
    const params = route.params ?? {};
    return { adId: params.adId, adData: isMap(params.adData) ? params.adData : undefined };
  });
  const editMode = adData !== undefined;

  const [form, setForm] = useState<AdForm>(() => initialForm(adData, currentUser()?.displayName));
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The field the failed check points at, outlined until it is changed or the form is sent again.
  const [invalid, setInvalid] = useState<CheckedField | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  // Where each checked field sits in the scrolling content, from its last layout.
  const fieldTops = useRef<Partial<Record<CheckedField, number>>>({});
  const at = (field: CheckedField) => (e: LayoutChangeEvent) => {
    fieldTops.current[field] = e.nativeEvent.layout.y;
  };
  const [photos, setPhotosState] = useState<PickedImage[]>([]);
  const [uploadIndex, setUploadIndex] = useState<number | null>(null);
  const [uploadProgress, setUploadProgress] = useState(0);
  // The submission reads the photo list as it is now, not as it was when it started.
  const photosRef = useRef<PickedImage[]>([]);
  const formRef = useRef(form);
  formRef.current = form;

  const setPhotos = (next: (list: PickedImage[]) => PickedImage[]) => {
    photosRef.current = next(photosRef.current);
    setPhotosState(photosRef.current);
  };
  const set =
    <K extends keyof AdForm>(key: K) =>
    (value: AdForm[K]) => {
      setForm((f) => ({ ...f, [key]: value }));
      if (key === invalid || (key === 'agreedToTerms' && invalid === 'terms')) setInvalid(null);
    };

  const _pickPhotos = async () => {
    try {
      const picked = await pickImages({ multiple: true, quality: 80 });
      if (!mounted.current || picked.length === 0) return;
      setPhotos((list) => addPhotos(list, picked));
      if (invalid === 'photos') setInvalid(null);
    } catch (e) {
      if (mounted.current) setError(`Could not open photo picker: ${errorText(e)}`);
    }
  };

  const _pickAvailableFrom = async () => {
    const bounds = availableFromBounds(new Date(), formRef.current.availableFrom);
    const picked = await pickDate({ ...bounds, dark: c.isDark });
    if (picked && mounted.current) set('availableFrom')(picked);
  };

  const _uploadPhoto = async (file: PickedImage, index: number, total: number): Promise<UploadedPhoto> => {
    if (mounted.current) {
      setUploadIndex(index);
      setUploadProgress(0);
    }
    const result = await uploadListingPhoto(file);
    if (mounted.current) setUploadProgress((index + 1) / total);
    return result;
  };

  const _showSuccess = () => {
    void showDialog({
      title: editMode ? 'Listing updated' : 'Ad submitted',
      message: editMode
        ? 'Your changes were saved. The listing is back in Pending Review and our team will re-approve it, usually within 24 hours.'
        : "Your ad is now Pending Review. Our team will approve it, usually within 24 hours, and you'll be notified once it's live.",
      actions: [{ label: 'Done', value: true, color: GOLD }],
      dismissible: false,
    }).then(() => {
      if (mounted.current) navigation.goBack();
    });
  };

  const _submit = async () => {
    setError(null);
    setInvalid(null);
    const problem = validationProblem(formRef.current, editMode, photosRef.current.length);
    if (problem) {
      setError(problem.message);
      setInvalid(problem.field);
      const top = fieldTops.current[problem.field];
      if (top !== undefined) scrollRef.current?.scrollTo({ y: Math.max(0, top - 12), animated: true });
      return;
    }
    setSubmitting(true);
    try {
      if (!editMode) {
        const uploaded: UploadedPhoto[] = [];
        for (let i = 0; i < photosRef.current.length; i++) {
          uploaded.push(await _uploadPhoto(photosRef.current[i], i, photosRef.current.length));
        }
        // The fields as they read now: the poster may have typed on while the photos went up.
        await db.add(
          'ads',
          createDocument(formRef.current, uploaded, ownEmail(), new Date(), serverTimestamp()),
        );
      } else {
        await db.update(docPath('ads', adId ?? ''), editDocument(formRef.current, new Date()));
      }
      if (mounted.current) _showSuccess();
    } catch (e) {
      if (mounted.current) setError(`Something went wrong: ${errorText(e)}`);
    } finally {
      if (mounted.current) {
        setSubmitting(false);
        setUploadIndex(null);
      }
    }
  };

  const _deleteAd = async () => {
    const yes = await showDialog<boolean>({
      title: 'Delete this listing?',
      message: deleteConfirmation(adData?.vehicleName),
      actions: [
        { label: 'Cancel', value: false, color: c.textMuted },
        { label: 'Delete', value: true, color: ERROR_RED, bold: true },
      ],
    });
    if (yes !== true) return;
    try {
      await db.delete(docPath('ads', adId ?? ''));
    } catch {
      // A failed delete leaves the page as it was.
      return;
    }
    if (mounted.current) navigation.goBack();
  };

  const openTerms = () => {
    void openExternal(`${settings.webSiteBaseUrl}/terms-ad-posting.html`);
  };

  // Section numbers: edit mode has no listing type and no photos, and starts at 2.
  const n = editMode
    ? { pricing: '2', availability: '3', contact: '4' }
    : { pricing: '3', availability: '5', contact: '6' };

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <PageHeader
        title={editMode ? 'Edit Listing' : 'Post Your Ad'}
        onBack={() => navigation.goBack()}
        background={c.surface}
        color={c.textPrimary}
      />
      <ScrollView
        ref={scrollRef}
        testID="post-ad-form"
        contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}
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
              Saving changes will take your listing offline and move it to Pending Review. Our team will
              re-approve it, usually within 24 hours.
            </Text>
          </View>
        ) : (
          <>
            <SectionHeader number="1" title="LISTING TYPE" c={c} />
            <View style={[formStyles.twoColumns, styles.gapBelow]}>
              {LISTING_TYPES.map((t) => (
                <ListingTypeCard
                  key={t.title}
                  {...t}
                  selected={form.listingType === t.title}
                  onPress={() => set('listingType')(t.title)}
                  c={c}
                />
              ))}
            </View>
            <SectionHeader number="2" title="VEHICLE INFO" c={c} />
            <View style={[styles.chips, styles.gapBelow]}>
              {VEHICLE_TYPES.map((v) => (
                <VehicleChip
                  key={v.name}
                  {...v}
                  selected={form.vehicleType === v.name}
                  onPress={() => set('vehicleType')(v.name)}
                  c={c}
                />
              ))}
            </View>
          </>
        )}

        <View onLayout={at('vehicleName')}>
          <FormField
            label="Vehicle Name / Model"
            required
            hint="e.g. Honda Dio, Suzuki Wagon R"
            value={form.vehicleName}
            onChange={set('vehicleName')}
            invalid={invalid === 'vehicleName'}
            maxLength={FORM_TEXT_LIMITS.vehicleName}
            c={c}
          />
        </View>
        {editMode ? null : (
          <>
            <FormField
              label="Brand / Make"
              hint="e.g. Honda, Yamaha, Suzuki"
              value={form.brand}
              onChange={set('brand')}
              maxLength={FORM_TEXT_LIMITS.brand}
              c={c}
            />
            <View style={formStyles.twoColumns}>
              <View style={formStyles.column}>
                <FormField
                  label="Year"
                  hint="2019"
                  keyboard="number"
                  value={form.year}
                  onChange={set('year')}
                  maxLength={FORM_TEXT_LIMITS.year}
                  c={c}
                />
              </View>
              <View style={formStyles.column}>
                <FormField
                  label="Mileage"
                  hint="e.g. 12,000 km"
                  value={form.mileage}
                  onChange={set('mileage')}
                  maxLength={FORM_TEXT_LIMITS.mileage}
                  c={c}
                />
              </View>
            </View>
            <View style={formStyles.twoColumns}>
              <View style={formStyles.column}>
                <Dropdown label="Seats" value={form.seats} options={SEATS} onChange={set('seats')} c={c} />
              </View>
              <View style={formStyles.column}>
                <Dropdown
                  label="Fuel Type"
                  value={form.fuel}
                  options={FUEL_TYPES}
                  onChange={set('fuel')}
                  c={c}
                />
              </View>
            </View>
            <Dropdown
              label="Transmission"
              value={form.transmission}
              options={TRANSMISSIONS}
              onChange={set('transmission')}
              c={c}
            />
            <Pressable onPress={() => set('hasAc')(!form.hasAc)} style={[styles.checkRow, styles.gapBelow]}>
              <CheckBox checked={form.hasAc} label="Air Conditioning" onChange={set('hasAc')} c={c} />
              <Text style={[styles.checkText, { color: c.textPrimary }]}>Air Conditioning</Text>
            </Pressable>
          </>
        )}
        <View onLayout={at('description')}>
          <FormField
            label="Description"
            required={!editMode}
            hint="Describe your vehicle — condition, features, what's included…"
            keyboard="multiline"
            value={form.description}
            onChange={set('description')}
            invalid={invalid === 'description'}
            maxLength={FORM_TEXT_LIMITS.description}
            c={c}
          />
        </View>

        <SectionHeader number={n.pricing} title="PRICING" c={c} />
        <View style={formStyles.twoColumns} onLayout={at('price')}>
          <View style={formStyles.column}>
            <FormField
              label="Daily Price (LKR)"
              required
              hint="e.g. 1800"
              keyboard="number"
              value={form.price}
              onChange={set('price')}
              invalid={invalid === 'price'}
              maxLength={FORM_TEXT_LIMITS.price}
              c={c}
            />
          </View>
          <View style={formStyles.column}>
            <FormField
              label="Weekly Price (LKR)"
              hint="e.g. 11000"
              keyboard="number"
              value={form.weeklyPrice}
              onChange={set('weeklyPrice')}
              maxLength={FORM_TEXT_LIMITS.weeklyPrice}
              c={c}
            />
          </View>
        </View>
        <FormField
          label="Deposit (LKR)"
          hint="e.g. 5000"
          keyboard="number"
          value={form.deposit}
          onChange={set('deposit')}
          maxLength={FORM_TEXT_LIMITS.deposit}
          c={c}
        />
        <FormField
          label="Pricing Notes (optional)"
          hint="e.g. Fuel not included, free delivery within 5km…"
          value={form.pricingNotes}
          onChange={set('pricingNotes')}
          maxLength={FORM_TEXT_LIMITS.pricingNotes}
          c={c}
        />

        {editMode ? null : (
          <>
            <View onLayout={at('photos')}>
              <SectionHeader number="4" title="PHOTOS" c={c} />
            </View>
            <Text style={[styles.hint, { color: c.textMuted }]}>
              Add at least 3 photos. The first one is used as the cover image.
            </Text>
            <View testID="photos-box" style={[styles.outlineBox, invalid === 'photos' && styles.outlined]}>
              <PhotoStrip
                photos={photos}
                onAdd={_pickPhotos}
                onRemove={(index) => setPhotos((list) => list.filter((_, i) => i !== index))}
                locked={submitting}
                uploadIndex={uploadIndex}
                uploadProgress={uploadProgress}
                c={c}
              />
            </View>
          </>
        )}

        <SectionHeader number={n.availability} title="AVAILABILITY & LOCATION" c={c} />
        <View onLayout={at('location')}>
          <FormField
            label="Location"
            required={!editMode}
            hint="e.g. Matara, Weligama, Galle"
            value={form.location}
            onChange={set('location')}
            invalid={invalid === 'location'}
            maxLength={FORM_TEXT_LIMITS.location}
            c={c}
          />
        </View>
        <TapField
          label="Available From"
          text={form.availableFrom ? dayMonthYear(form.availableFrom) : null}
          hint="Select date"
          onPress={_pickAvailableFrom}
          c={c}
        />
        <FormField
          label="Availability Notes (optional)"
          hint="e.g. Weekends only, not available in August…"
          value={form.availabilityNotes}
          onChange={set('availabilityNotes')}
          maxLength={FORM_TEXT_LIMITS.availabilityNotes}
          c={c}
        />

        <SectionHeader number={n.contact} title="CONTACT INFO" c={c} />
        {editMode ? null : (
          <>
            <FormField
              label="Full Name"
              required
              hint="Full name"
              value={form.contactName}
              onChange={set('contactName')}
              maxLength={FORM_TEXT_LIMITS.contactName}
              c={c}
            />
            <FormField
              label="NIC Number"
              required
              hint="e.g. 199912345678"
              value={form.nic}
              onChange={set('nic')}
              maxLength={FORM_TEXT_LIMITS.nic}
              c={c}
            />
          </>
        )}
        <FormField
          label="Contact Phone"
          required={!editMode}
          hint="+94 77 123 4567"
          keyboard="phone"
          value={form.phone}
          onChange={set('phone')}
          maxLength={FORM_TEXT_LIMITS.phone}
          c={c}
        />

        {editMode ? null : (
          <Pressable
            onPress={() => set('agreedToTerms')(!form.agreedToTerms)}
            onLayout={at('terms')}
            testID="terms-row"
            style={[
              styles.checkRow,
              styles.gapBelow,
              styles.outlineBox,
              invalid === 'terms' && styles.outlined,
            ]}
          >
            <CheckBox
              checked={form.agreedToTerms}
              label="I agree to the Ad Posting Terms & Conditions"
              onChange={set('agreedToTerms')}
              c={c}
            />
            <Text style={[styles.checkText, { color: c.textSecondary }]} onPress={openTerms}>
              {'I agree to the '}
              <Text style={styles.link} accessibilityRole="link">
                Ad Posting Terms & Conditions
              </Text>
              {', including the commission on bookings received through the platform.'}
            </Text>
          </Pressable>
        )}

        {error ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" accessibilityRole="alert">
            {error}
          </Text>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editMode ? 'Save Changes' : 'Submit Ad'}
          aria-disabled={submitting}
          aria-busy={submitting}
          disabled={submitting}
          onPress={_submit}
          style={styles.submit}
        >
          {submitting ? (
            <ActivityIndicator aria-hidden size={20} color={BLACK} style={styles.ring} />
          ) : (
            <Text style={styles.submitText}>{editMode ? 'Save Changes' : 'Submit Ad'}</Text>
          )}
        </Pressable>

        {editMode ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete Listing"
            aria-disabled={submitting}
            disabled={submitting}
            onPress={_deleteAd}
            style={[styles.delete, submitting && styles.disabled]}
          >
            <Icon name="delete" size={20} color={ERROR_RED} />
            <Text style={styles.deleteText}>Delete Listing</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  notice: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 18 },
  noticeText: { flex: 1, fontSize: FONT_SIZE.label, lineHeight: 18 },
  gapBelow: { marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  checkText: { flex: 1, fontSize: FONT_SIZE.body, lineHeight: 20 },
  link: { color: GOLD, fontWeight: '600', textDecorationLine: 'underline' },
  hint: { fontSize: FONT_SIZE.label, marginBottom: 10 },
  error: { color: ERROR_RED, fontSize: FONT_SIZE.note, marginBottom: 12 },
  // Room for the red outline without moving the content when it appears.
  outlineBox: { borderWidth: 2, borderColor: 'transparent', borderRadius: 12, padding: 4, margin: -6 },
  outlined: { borderColor: ERROR_RED },
  submit: {
    backgroundColor: GOLD,
    borderRadius: 12,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  submitText: { color: BLACK, fontSize: FONT_SIZE.large, fontWeight: '700' },
  ring: { width: 20, height: 20 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: ERROR_RED,
    borderRadius: 12,
    height: 50,
    marginTop: 12,
  },
  deleteText: { color: ERROR_RED, fontSize: FONT_SIZE.button, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
