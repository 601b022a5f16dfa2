// The post-ad form's state and actions: the fields, the photos and their upload, the checks, and
// creating, saving or deleting the listing.
import { useRef, useState } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import { currentUser, errorText, ownEmail, settings } from '../../cloud';
import { useMountedRef } from '../../cloud/hooks';
import type { DocData } from '../../cloud/types';
import { deleteAd, initialForm, postAd, saveAdEdit, type AdForm, type UploadedPhoto } from '../../data/ads';
import { pickDate } from '../../platform/datePicker';
import { pickImages, type PickedImage } from '../../platform/imagePicker';
import { openExternal } from '../../platform/links';
import { ERROR_RED, GOLD, useAppColors } from '../../theme';
import { showDialog } from '../../widgets/overlays';
import { uploadListingPhoto } from './listingUpload';
import {
  addPhotos,
  availableFromBounds,
  deleteConfirmation,
  validationProblem,
  type CheckedField,
} from './postAdRules';

function isMap(value: unknown): value is DocData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface PostAdParams {
  adId?: string;
  adData?: unknown;
}

export function usePostAdForm(params: PostAdParams | undefined, goBack: () => void) {
  const c = useAppColors();
  const mounted = useMountedRef();

  // Fixed for the page's life, like its inputs.
  const [{ adId, adData }] = useState(() => {
    const given = params ?? {};
    return { adId: given.adId, adData: isMap(given.adData) ? given.adData : undefined };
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

  const pickPhotos = async () => {
    try {
      const picked = await pickImages({ multiple: true, quality: 80 });
      if (!mounted.current || picked.length === 0) return;
      setPhotos((list) => addPhotos(list, picked));
      if (invalid === 'photos') setInvalid(null);
    } catch (e) {
      if (mounted.current) setError(`Could not open photo picker: ${errorText(e)}`);
    }
  };

  const pickAvailableFrom = async () => {
    const bounds = availableFromBounds(new Date(), formRef.current.availableFrom);
    const picked = await pickDate({ ...bounds, dark: c.isDark });
    if (picked && mounted.current) set('availableFrom')(picked);
  };

  const uploadPhoto = async (file: PickedImage, index: number, total: number): Promise<UploadedPhoto> => {
    if (mounted.current) {
      setUploadIndex(index);
      setUploadProgress(0);
    }
    const result = await uploadListingPhoto(file);
    if (mounted.current) setUploadProgress((index + 1) / total);
    return result;
  };

  const showSuccess = () => {
    void showDialog({
      title: editMode ? 'Listing updated' : 'Ad submitted',
      message: editMode
        ? 'Your changes were saved. The listing is back in Pending Review and our team will re-approve it, usually within 24 hours.'
        : "Your ad is now Pending Review. Our team will approve it, usually within 24 hours, and you'll be notified once it's live.",
      actions: [{ label: 'Done', value: true, color: GOLD }],
      dismissible: false,
    }).then(() => {
      if (mounted.current) goBack();
    });
  };

  const submit = async () => {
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
          uploaded.push(await uploadPhoto(photosRef.current[i], i, photosRef.current.length));
        }
        // The fields as they read now: the poster may have typed on while the photos went up.
        await postAd(formRef.current, uploaded, ownEmail(), new Date());
      } else {
        await saveAdEdit(adId ?? '', formRef.current, new Date());
      }
      if (mounted.current) showSuccess();
    } catch (e) {
      if (mounted.current) setError(`Something went wrong: ${errorText(e)}`);
    } finally {
      if (mounted.current) {
        setSubmitting(false);
        setUploadIndex(null);
      }
    }
  };

  const confirmDelete = async () => {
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
      await deleteAd(adId ?? '');
    } catch {
      // A failed delete leaves the page as it was.
      return;
    }
    if (mounted.current) goBack();
  };

  const openTerms = () => {
    void openExternal(`${settings.webSiteBaseUrl}/terms-ad-posting.html`);
  };

  return {
    editMode,
    form,
    set,
    submitting,
    error,
    invalid,
    scrollRef,
    at,
    photos,
    setPhotos,
    uploadIndex,
    uploadProgress,
    pickPhotos,
    pickAvailableFrom,
    submit,
    confirmDelete,
    openTerms,
  };
}
