// The "ads" collection: the poster's listings, the live count, the documents the post-ad form
// writes, and creating, editing, deleting one.
import { SHOWN_LINE_MAX, cutText, textOf } from '../lib/text';
import {
  db,
  docPath,
  serverTimestamp,
  settings,
  where,
  type DocData,
  type FieldValue,
  type OwnerDetailsForm,
  type Query,
  type QueryDoc,
  type ReadOptions,
} from '../cloud';
import { isWebAddress } from '../cloud/limits';
import { useLiveRecords } from './live';

const ADS = 'ads';

/** Every listing of the poster, whatever its status. */
export function adsOfPoster(email: string): Query {
  return { collection: ADS, where: [where('email', '==', email)] };
}

/** The poster's listings that are live for customers. */
export function approvedAdsOfPoster(email: string): Query {
  return { collection: ADS, where: [where('email', '==', email), where('status', '==', 'approved')] };
}

/** The poster's listings, live, as records. */
export function usePosterAds(email: string) {
  return useLiveRecords(adsOfPoster(email), adOf);
}

/** One of the poster's own listings by its id; null when there is none or it is another poster's. */
export async function readOwnAd(id: string, email: string): Promise<Ad | null> {
  const snapshot = await db.getDoc(docPath(ADS, id));
  if (!snapshot.data || snapshot.data.email !== email) return null;
  return decodeAd(id, snapshot.data);
}

/** Counted by the database: no listing is read to show the figure. */
export function countApprovedAds(email: string, options?: ReadOptions): Promise<number> {
  return db.count(approvedAdsOfPoster(email), options);
}

/** The document under a listing that holds what only its owner and the administrators may read. */
export const OWNER_DETAILS_DOC = 'private/owner';

/** The fields that leave the listing for its private document in the private form. */
const OWNER_ONLY_FIELDS = ['nic'] as const;

/**
 * A new listing's document and the documents under it: in the private form the NIC moves out of
 * the listing, which customers can read once it is approved, into its private document.
 */
export function listingWrites(
  document: DocData,
  form: OwnerDetailsForm,
): { listing: DocData; children: Record<string, DocData> } {
  if (form === 'listing') return { listing: document, children: {} };
  const listing = { ...document };
  const owner: DocData = {};
  for (const field of OWNER_ONLY_FIELDS) {
    owner[field] = listing[field];
    delete listing[field];
  }
  return { listing, children: { [OWNER_DETAILS_DOC]: owner } };
}

export function createAd(document: DocData, form: OwnerDetailsForm = settings.ownerDetails): Promise<string> {
  const { listing, children } = listingWrites(document, form);
  return db.add(ADS, listing, children);
}

export function updateAd(id: string, changes: DocData): Promise<void> {
  return db.update(docPath(ADS, id), changes);
}

export function deleteAd(id: string, form: OwnerDetailsForm = settings.ownerDetails): Promise<void> {
  const path = docPath(ADS, id);
  // The private document goes in the same commit, so no NIC outlives its listing.
  if (form === 'private') return db.deleteBatch([`${path}/${OWNER_DETAILS_DOC}`, path]);
  return db.delete(path);
}

/** The 14 text fields of the form, as typed (untrimmed). */
export interface AdTexts {
  vehicleName: string;
  brand: string;
  year: string;
  mileage: string;
  description: string;
  price: string;
  weeklyPrice: string;
  deposit: string;
  pricingNotes: string;
  location: string;
  availabilityNotes: string;
  contactName: string;
  nic: string;
  phone: string;
}

export interface AdForm extends AdTexts {
  vehicleType: string;
  listingType: string;
  seats: string;
  fuel: string;
  transmission: string;
  hasAc: boolean;
  availableFrom: Date | null;
  agreedToTerms: boolean;
}

export const EMPTY_TEXTS: AdTexts = {
  vehicleName: '',
  brand: '',
  year: '',
  mileage: '',
  description: '',
  price: '',
  weeklyPrice: '',
  deposit: '',
  pricingNotes: '',
  location: '',
  availabilityNotes: '',
  contactName: '',
  nic: '',
  phone: '',
};

/** What an edit can change, as the listing holds it. */
export type AdEditable = Pick<
  AdForm,
  | 'vehicleName'
  | 'price'
  | 'weeklyPrice'
  | 'deposit'
  | 'location'
  | 'phone'
  | 'description'
  | 'pricingNotes'
  | 'availabilityNotes'
  | 'vehicleType'
  | 'listingType'
  | 'availableFrom'
>;

/** A listing as the poster's pages use it. */
export interface Ad {
  readonly id: string;
  /** The status lower-cased, "pending" when missing. */
  readonly statusKey: string;
  /** Whether "submittedAt" is stored, and its whole seconds when it is a time stamp. */
  readonly stamped: boolean;
  readonly submittedSeconds: number | null;
  /** The thumbnail, else the full image; "" for none. */
  readonly picture: string;
  /** The card's values as text, cut to a line's worth; null when missing. */
  readonly vehicleName: string | null;
  readonly vehicleType: string | null;
  readonly listingType: string | null;
  readonly price: string | null;
  readonly location: string | null;
  /** The administrators' reason, whole; null when missing. */
  readonly rejectReason: string | null;
  readonly editable: AdEditable;
  /** The listing's photos in order, the cover first; only web addresses count. */
  readonly photos: readonly UploadedPhoto[];
}

function has(data: DocData, key: string): boolean {
  return data[key] !== undefined && data[key] !== null;
}

/** Whole seconds of a time stamp (anything with numeric "seconds"), else null. */
function secondsOf(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const seconds = (value as { seconds?: unknown }).seconds;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : null;
}

// A card shows a line or two of each value; the listing itself may hold any length.
function line(data: DocData, key: string): string | null {
  return has(data, key) ? cutText(textOf(data[key]), SHOWN_LINE_MAX) : null;
}

function editableOf(data: DocData): AdEditable {
  const text = (key: string) => textOf(data[key]);
  const available = data.availableFrom;
  return {
    vehicleName: text('vehicleName'),
    price: text('price'),
    weeklyPrice: text('priceWeekly'),
    deposit: text('deposit'),
    location: text('location'),
    phone: text('phone'),
    description: text('description'),
    pricingNotes: text('pricingNotes'),
    availabilityNotes: text('availabilityNotes'),
    vehicleType: data.vehicleType == null ? 'Car' : text('vehicleType'),
    listingType: data.listingType == null ? 'For Rent' : text('listingType'),
    availableFrom: typeof available === 'string' && available !== '' ? parseDate(available) : null,
  };
}

export function decodeAd(id: string, data: DocData): Ad {
  return {
    id,
    statusKey: (has(data, 'status') ? textOf(data.status) : 'pending').toLowerCase(),
    stamped: has(data, 'submittedAt'),
    submittedSeconds: secondsOf(data.submittedAt),
    picture: has(data, 'imageThumb')
      ? textOf(data.imageThumb)
      : has(data, 'imageUrl')
        ? textOf(data.imageUrl)
        : '',
    vehicleName: line(data, 'vehicleName'),
    vehicleType: line(data, 'vehicleType'),
    listingType: line(data, 'listingType'),
    price: line(data, 'price'),
    location: line(data, 'location'),
    rejectReason: has(data, 'rejectReason') ? textOf(data.rejectReason) : null,
    editable: editableOf(data),
    photos: photosOf(data),
  };
}

/** "imageUrls" in order (else "imageUrl" alone); the cover's thumbnail is "imageThumb". */
function photosOf(data: DocData): UploadedPhoto[] {
  const list = Array.isArray(data.imageUrls) ? data.imageUrls : [data.imageUrl];
  const urls = list.filter(isWebAddress);
  return urls.map((url, i) => ({
    url,
    thumb: i === 0 && isWebAddress(data.imageThumb) ? data.imageThumb : url,
  }));
}

// Kept while the document object is, so an unchanged card is not drawn again.
const records = new WeakMap<QueryDoc, Ad>();

export function adOf(doc: QueryDoc): Ad {
  let record = records.get(doc);
  if (!record) {
    record = decodeAd(doc.id, doc.data);
    records.set(doc, record);
  }
  return record;
}

/** The form as first shown: the contact name from the account, and in edit mode the listing's editable fields. */
export function initialForm(ad: Ad | undefined, displayName: string | null | undefined): AdForm {
  const form: AdForm = {
    ...EMPTY_TEXTS,
    contactName: displayName ?? '',
    vehicleType: 'Car',
    listingType: 'For Rent',
    seats: '',
    fuel: '',
    transmission: '',
    hasAc: false,
    availableFrom: null,
    agreedToTerms: false,
  };
  return ad ? { ...form, ...ad.editable } : form;
}

export interface UploadedPhoto {
  url: string;
  thumb: string;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "2025-03-05": the local calendar date. */
export function isoDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "2025-03-05T14:07:09.042": local date and time to the millisecond, without zone. */
export function localIsoDateTime(d: Date): string {
  return `${isoDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * A stored date ("2025-03-05", also with a time after it) as that local calendar day, or null
 * when the text is no real date.
 */
export function parseDate(text: string): Date | null {
  const match = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ]([^]*))?$/.exec(text.trim());
  if (!match) return null;
  const [, y, m, d, rest] = match;
  const year = Number(y);
  const month = Number(m);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1) return null;
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years 0–99 would otherwise mean 1900–1999
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (rest !== undefined) {
    const time = /^(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(rest);
    if (!time || Number(time[1]) > 24 || Number(time[2] ?? 0) > 59 || Number(time[3] ?? 0) > 59) return null;
  }
  return date;
}

/** The 29 fields of a new listing, in order. */
export function createDocument(
  form: AdForm,
  photos: readonly UploadedPhoto[],
  email: string,
  now: Date,
  submittedAt: FieldValue,
): DocData {
  return {
    email,
    vehicleType: form.vehicleType,
    listingType: form.listingType,
    vehicleName: form.vehicleName.trim(),
    brand: form.brand.trim(),
    year: form.year.trim(),
    mileage: form.mileage.trim(),
    seats: form.seats,
    fuel: form.fuel,
    transmission: form.transmission,
    ac: form.hasAc ? 'Yes' : '',
    description: form.description.trim(),
    price: form.price.trim(),
    priceWeekly: form.weeklyPrice.trim(),
    deposit: form.deposit.trim(),
    pricingNotes: form.pricingNotes.trim(),
    location: form.location.trim(),
    availableFrom: form.availableFrom ? isoDate(form.availableFrom) : '',
    availabilityNotes: form.availabilityNotes.trim(),
    contactName: form.contactName.trim(),
    nic: form.nic.trim(),
    phone: form.phone.trim(),
    imageUrl: photos[0]?.url ?? '',
    imageThumb: photos[0]?.thumb ?? '',
    imageUrls: photos.map((p) => p.url),
    status: 'pending',
    wasEdited: false,
    submittedAt,
    createdAt: localIsoDateTime(now),
  };
}

/**
 * The 13 fields an edit changes, in order; everything else in the listing stays. With `photos`
 * (an edit that changed them) the three photo fields are written too.
 */
export function editDocument(form: AdForm, now: Date, photos?: readonly UploadedPhoto[]): DocData {
  const photoFields = photos
    ? {
        imageUrl: photos[0]?.url ?? '',
        imageThumb: photos[0]?.thumb ?? '',
        imageUrls: photos.map((p) => p.url),
      }
    : {};
  return {
    vehicleName: form.vehicleName.trim(),
    price: form.price.trim(),
    priceWeekly: form.weeklyPrice.trim(),
    deposit: form.deposit.trim(),
    location: form.location.trim(),
    availableFrom: form.availableFrom ? isoDate(form.availableFrom) : '',
    phone: form.phone.trim(),
    description: form.description.trim(),
    pricingNotes: form.pricingNotes.trim(),
    availabilityNotes: form.availabilityNotes.trim(),
    ...photoFields,
    status: 'pending',
    wasEdited: true,
    updatedAt: localIsoDateTime(now),
  };
}

/** Stores a new listing from the form; the server stamps when it was submitted. */
export function postAd(
  form: AdForm,
  photos: readonly UploadedPhoto[],
  email: string,
  now: Date,
): Promise<string> {
  return createAd(createDocument(form, photos, email, now, serverTimestamp()));
}

export function saveAdEdit(
  id: string,
  form: AdForm,
  now: Date,
  photos?: readonly UploadedPhoto[],
): Promise<void> {
  return updateAd(id, editDocument(form, now, photos));
}
