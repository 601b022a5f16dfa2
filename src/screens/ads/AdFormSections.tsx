// The post-ad form's sections of fields, each outlined while the failed check points at it.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { AdForm } from '../../data/ads';
import { ERROR_RED, FONT_SIZE, GOLD, type Palette, SPACING, RADIUS } from '../../theme';
import { Text } from '../../widgets/Text';
import { CheckBox } from './formChoices';
import { Dropdown, FormField, TapField, SectionHeader, formStyles } from './formParts';
import {
  FORM_TEXT_LIMITS,
  FUEL_TYPES,
  SEATS,
  TRANSMISSIONS,
  dayMonthYear,
  type CheckedField,
} from './postAdRules';
import { aroundInlinePart, INLINE_PART } from '../../i18n/languages';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Takes the key first and returns the change handler for that field, so set('price') can be passed
 * straight to onChange. The key fixes the value's type: set('hasAc') accepts only a boolean, and a
 * wrong pairing fails to compile.
 */
export type FieldSetter = <K extends keyof AdForm>(key: K) => (value: AdForm[K]) => void;

/**
 * What the four sections share. They hold no form state of their own: each value is read from form
 * and each change goes out through set, so the owner must pass an updated form back before an edit
 * shows.
 */
export interface SectionProps {
  form: AdForm;
  set: FieldSetter;
  /**
   * One field at a time, or null when nothing is to be outlined. Each section compares it with its
   * own field names, so a value belonging to another section leaves this one unmarked.
   */
  invalid: CheckedField | null;
  /** Records where a checked field sits, so a failed check can scroll to it. */
  at: (field: CheckedField) => (e: LayoutChangeEvent) => void;
  /**
   * True while an existing listing is being changed. The sections then leave out some fields and
   * drop several required marks. A field left out is not drawn at all, so nothing here changes its
   * value in form during an edit.
   */
  editMode: boolean;
  c: Palette;
}

/**
 * An edit shows just the name and the description; brand, year, mileage, seats, fuel, transmission
 * and air conditioning appear only for a new listing. The name is marked required in both modes,
 * the description only for a new one. The air conditioning row flips the current value when
 * pressed, while its box hands its new value to the same setter, so both ways of ticking end in
 * hasAc.
 */
export function VehicleFields({ form, set, invalid, at, editMode, c }: SectionProps) {
  useLanguage();
  return (
    <>
      <View onLayout={at('vehicleName')}>
        <FormField
          label={t`Vehicle Name / Model`}
          required
          hint={t`e.g. Honda Dio, Suzuki Wagon R`}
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
            label={t`Brand / Make`}
            hint={t`e.g. Honda, Yamaha, Suzuki`}
            value={form.brand}
            onChange={set('brand')}
            maxLength={FORM_TEXT_LIMITS.brand}
            c={c}
          />
          <View style={formStyles.twoColumns}>
            <View style={formStyles.column}>
              <FormField
                label={t`Year`}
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
                label={t`Mileage`}
                hint={t`e.g. 12,000 km`}
                value={form.mileage}
                onChange={set('mileage')}
                maxLength={FORM_TEXT_LIMITS.mileage}
                c={c}
              />
            </View>
          </View>
          <View style={formStyles.twoColumns}>
            <View style={formStyles.column}>
              <Dropdown label={t`Seats`} value={form.seats} options={SEATS} onChange={set('seats')} c={c} />
            </View>
            <View style={formStyles.column}>
              <Dropdown
                label={t`Fuel Type`}
                value={form.fuel}
                options={FUEL_TYPES}
                onChange={set('fuel')}
                c={c}
              />
            </View>
          </View>
          <Dropdown
            label={t`Transmission`}
            value={form.transmission}
            options={TRANSMISSIONS}
            onChange={set('transmission')}
            c={c}
          />
          <Pressable onPress={() => set('hasAc')(!form.hasAc)} style={[styles.checkRow, styles.gapBelow]}>
            <CheckBox checked={form.hasAc} label={t`Air Conditioning`} onChange={set('hasAc')} c={c} />
            <Text style={[styles.checkText, { color: c.textPrimary }]}>{t`Air Conditioning`}</Text>
          </Pressable>
        </>
      )}
      <View onLayout={at('description')}>
        <FormField
          label={t`Description`}
          required={!editMode}
          hint={t`Describe your vehicle — condition, features, what's included…`}
          keyboard="multiline"
          value={form.description}
          onChange={set('description')}
          invalid={invalid === 'description'}
          maxLength={FORM_TEXT_LIMITS.description}
          c={c}
        />
      </View>
    </>
  );
}

/**
 * Looks the same for a new listing and an edit, so editMode is not read. The layout handler sits
 * on the row that holds the daily and the weekly price, so a failed price check leads to that
 * whole row, yet only the daily price is outlined and marked required. The number keyboard is
 * merely a choice of keys; this section does not parse or check what was typed. The heading's
 * number comes from the caller, which decides the order of the sections.
 */
export function PricingFields({ form, set, invalid, at, c, number }: SectionProps & { number: string }) {
  useLanguage();
  return (
    <>
      <SectionHeader number={number} title={t`PRICING`} c={c} />
      <View style={formStyles.twoColumns} onLayout={at('price')}>
        <View style={formStyles.column}>
          <FormField
            label={t`Daily Price (LKR)`}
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
            label={t`Weekly Price (LKR)`}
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
        label={t`Deposit (LKR)`}
        hint="e.g. 5000"
        keyboard="number"
        value={form.deposit}
        onChange={set('deposit')}
        maxLength={FORM_TEXT_LIMITS.deposit}
        c={c}
      />
      <FormField
        label={t`Pricing Notes (optional)`}
        hint={t`e.g. Fuel not included, free delivery within 5km…`}
        value={form.pricingNotes}
        onChange={set('pricingNotes')}
        maxLength={FORM_TEXT_LIMITS.pricingNotes}
        c={c}
      />
    </>
  );
}

/**
 * The start date is the one value here that is not typed: the field shows the chosen date, or the
 * hint while availableFrom is empty, and a tap only calls onPickDate. Writing the picked date into
 * the form is left to the caller. Location is marked required only for a new listing, but it can
 * be outlined in either mode.
 */
export function AvailabilityFields({
  form,
  set,
  invalid,
  at,
  editMode,
  c,
  number,
  onPickDate,
}: SectionProps & { number: string; onPickDate: () => void }) {
  useLanguage();
  return (
    <>
      <SectionHeader number={number} title={t`AVAILABILITY & LOCATION`} c={c} />
      <View onLayout={at('location')}>
        <FormField
          label={t`Location`}
          required={!editMode}
          hint={t`e.g. Matara, Weligama, Galle`}
          value={form.location}
          onChange={set('location')}
          invalid={invalid === 'location'}
          maxLength={FORM_TEXT_LIMITS.location}
          c={c}
        />
      </View>
      <TapField
        label={t`Available From`}
        text={form.availableFrom ? dayMonthYear(form.availableFrom) : null}
        hint={t`Select date`}
        onPress={onPickDate}
        c={c}
      />
      <FormField
        label={t`Availability Notes (optional)`}
        hint={t`e.g. Weekends only, not available in August…`}
        value={form.availabilityNotes}
        onChange={set('availabilityNotes')}
        maxLength={FORM_TEXT_LIMITS.availabilityNotes}
        c={c}
      />
    </>
  );
}

/**
 * An edit shows only the phone field; name, NIC and the consent row belong to a new listing. The
 * NIC field and the consent row are the two that report their position and can be outlined. In the
 * consent row the press handler for the terms sits on the whole sentence, not just the underlined
 * words, so tapping the text opens the terms, while the box and the rest of the row change
 * agreedToTerms.
 */
export function ContactFields({
  form,
  set,
  invalid,
  at,
  editMode,
  c,
  number,
  onOpenTerms,
}: SectionProps & { number: string; onOpenTerms: () => void }) {
  useLanguage();
  // Lingui names the placeholder in the message after this variable, so the translated text
  // contains {terms}. Renaming it changes the message and loses its existing translations.
  const terms = INLINE_PART;
  const [termsBefore, termsAfter] = aroundInlinePart(
    t`I agree to the ${terms}, including the commission on bookings received through the platform.`,
  );
  return (
    <>
      <SectionHeader number={number} title={t`CONTACT INFO`} c={c} />
      {editMode ? null : (
        <>
          <FormField
            label={t`Full Name`}
            required
            hint={t`Full name`}
            value={form.contactName}
            onChange={set('contactName')}
            maxLength={FORM_TEXT_LIMITS.contactName}
            c={c}
          />
          <View onLayout={at('nic')}>
            <FormField
              label={t`NIC Number`}
              required
              hint="e.g. 199912345678"
              value={form.nic}
              onChange={set('nic')}
              maxLength={FORM_TEXT_LIMITS.nic}
              invalid={invalid === 'nic'}
              c={c}
            />
          </View>
        </>
      )}
      <FormField
        label={t`Contact Phone`}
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
            label={t`I agree to the Ad Posting Terms & Conditions`}
            onChange={set('agreedToTerms')}
            c={c}
          />
          <Text style={[styles.checkText, { color: c.textSecondary }]} onPress={onOpenTerms}>
            {termsBefore}
            <Text style={[styles.link, { color: c.tone(GOLD) }]} accessibilityRole="link">
              {t`Ad Posting Terms & Conditions`}
            </Text>
            {termsAfter}
          </Text>
        </Pressable>
      )}
    </>
  );
}

/**
 * The consent row combines checkRow, gapBelow, outlineBox and, when it fails, outlined. The last
 * must come after outlineBox, because both set borderColor and the later one wins. The bottom gap
 * survives the negative margin of outlineBox, since React Native prefers marginBottom to the
 * general margin.
 */
const styles = StyleSheet.create({
  gapBelow: { marginBottom: SPACING.lg },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.xs },
  checkText: { flex: 1, fontSize: FONT_SIZE.body, lineHeight: 20 },
  link: { fontWeight: '600', textDecorationLine: 'underline' },
  // Room for the red outline without moving the content when it appears.
  outlineBox: {
    borderWidth: 2,
    borderColor: 'transparent',
    borderRadius: RADIUS.md,
    padding: SPACING.xs,
    margin: -SPACING.xsPlus,
  },
  outlined: { borderColor: ERROR_RED },
});
