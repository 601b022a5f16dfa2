// The post-ad form's state and actions: the fields, the photos and their upload, the checks, and
// creating, saving or deleting the listing.
import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { AppState, type LayoutChangeEvent, type ScrollView } from 'react-native';

import { useMountedRef } from '../../lib/useMountedRef';
import { currentUser, errorText, ownEmail, settings } from '../../cloud';
import {
  deleteAd,
  initialForm,
  postAd,
  saveAdEdit,
  type Ad,
  type AdForm,
  type UploadedPhoto,
} from '../../data/ads';
import { logError } from '../../lib/logError';
import { pickDate } from '../../services/datePicker';
import { pickImages, type PickedImage } from '../../platform/imagePicker';
import { openExternal } from '../../platform/links';
import { preferences } from '../../platform/preferences';
import { ERROR_RED, GOLD, useAppColors } from '../../theme';
import { showDialog, showSnackBar } from '../../widgets/overlays';
import { DRAFT_KEY, draftOf, isWorthKeeping, restoreDraft } from './adDraft';
import { draftSaver } from './draftSaver';
import { uploadListingPhoto } from './listingUpload';
import { askPhotoAction } from './photoActionsSheet';
import {
  movePhoto,
  photosChanged,
  pickedPhotos,
  replacePhoto,
  resolvePhotos,
  storedPhotos,
  type FormPhoto,
} from './photoList';
import {
  addPhotos,
  availableFromBounds,
  deleteConfirmation,
  validationProblem,
  type CheckedField,
} from './postAdRules';

/** `editing` is the listing being edited, undefined for a new one; fixed for the form's life. */
export function usePostAdForm(editing: Ad | undefined, goBack: () => void) {
  const c = useAppColors();
  const mounted = useMountedRef();

  const [ad] = useState(editing);
  const adId = ad?.id;
  const editMode = ad !== undefined;

  // A new ad starts from `fresh` (below); an edit from the listing as stored.
  const [fresh] = useState(() => initialForm(undefined, currentUser()?.displayName));
  const [form, setForm] = useState<AdForm>(() => (ad ? initialForm(ad, currentUser()?.displayName) : fresh));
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
  // An edit starts from the listing's own photos; a new ad from none.
  const [photos, setPhotosState] = useState<FormPhoto[]>(() => storedPhotos(ad?.photos ?? []));
  const [uploadIndex, setUploadIndex] = useState<number | null>(null);
  const [uploadTotal, setUploadTotal] = useState(0);
  const [uploadProgress, setUploadProgress] = useState(0);
  // The submission reads the photo list as it is now, not as it was when it started.
  const photosRef = useRef<FormPhoto[]>(photos);
  const formRef = useRef(form);
  formRef.current = form;

  // A new ad's typing is kept on the device until it is submitted, and offered back on the next
  // opening of the form; a change made before the stored draft is read wins over it.
  const draftRead = useRef(false);
  const typedBeforeDraft = useRef(false);
  // One device write per pause in the typing, not per keystroke.
  const [saver] = useState(() =>
    draftSaver<AdForm>((f) => {
      const save = isWorthKeeping(f, fresh)
        ? preferences.setValue(DRAFT_KEY, draftOf(f))
        : preferences.remove(DRAFT_KEY);
      // The draft is a convenience: a device that cannot keep it still posts the ad.
      save.catch(() => undefined);
    }),
  );
  useEffect(() => {
    if (editMode) return;
    const done = () => {
      draftRead.current = true;
      // Typing that came before the read is kept too.
      if (typedBeforeDraft.current) saver.schedule(formRef.current);
    };
    preferences.getValue(DRAFT_KEY).then((stored) => {
      done();
      const restored = typedBeforeDraft.current ? null : restoreDraft(stored, fresh);
      if (!restored || !mounted.current) return;
      setForm(restored);
      showSnackBar(t`Your unfinished ad was restored.`);
    }, done);
  }, [editMode, fresh, mounted, saver]);
  useEffect(() => {
    if (editMode || !draftRead.current) return;
    saver.schedule(form);
  }, [editMode, form, saver]);
  // What is still waiting goes out when the page closes, and when the app leaves the screen (a
  // closed or reloaded browser tab, or Android putting the app away), where no unmount follows.
  useEffect(() => {
    if (editMode) return undefined;
    const away = AppState.addEventListener('change', (state) => {
      if (state !== 'active') saver.flush();
    });
    return () => {
      away.remove();
      saver.flush();
    };
  }, [editMode, saver]);

  // Set when the poster leaves during the uploads and chooses to stop: the listing is not written.
  const stopped = useRef(false);
  const submittingRef = useRef(false);

  const setPhotos = (next: (list: FormPhoto[]) => FormPhoto[]) => {
    photosRef.current = next(photosRef.current);
    setPhotosState(photosRef.current);
  };
  const set =
    <K extends keyof AdForm>(key: K) =>
    (value: AdForm[K]) => {
      if (!draftRead.current) typedBeforeDraft.current = true;
      setForm((f) => ({ ...f, [key]: value }));
      if (key === invalid || (key === 'agreedToTerms' && invalid === 'terms')) setInvalid(null);
    };

  const pickPhotos = async () => {
    try {
      const picked = await pickImages({ multiple: true, quality: 80 });
      if (!mounted.current || picked.length === 0) return;
      setPhotos((list) => addPhotos(list, pickedPhotos(picked)));
      if (invalid === 'photos') setInvalid(null);
    } catch (e) {
      if (mounted.current) setError(pickerFailedText(errorText(e)));
    }
  };

  const removePhoto = (index: number) => setPhotos((list) => list.filter((_, i) => i !== index));

  /** A tap on a thumbnail: its actions, applied to the list as it is when the answer comes. */
  const openPhoto = async (index: number) => {
    const action = await askPhotoAction(index, photosRef.current.length);
    if (!action || !mounted.current || submittingRef.current) return;
    if (action === 'cover') setPhotos((list) => movePhoto(list, index, 0));
    else if (action === 'earlier') setPhotos((list) => movePhoto(list, index, index - 1));
    else if (action === 'later') setPhotos((list) => movePhoto(list, index, index + 1));
    else if (action === 'remove') removePhoto(index);
    else {
      try {
        const [picked] = await pickImages({ multiple: false, quality: 80 });
        if (!picked || !mounted.current || submittingRef.current) return;
        setPhotos((list) => replacePhoto(list, index, { kind: 'picked', image: picked }));
      } catch (e) {
        if (mounted.current) setError(pickerFailedText(errorText(e)));
      }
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
      setUploadTotal(total);
      setUploadProgress(0);
    }
    const result = await uploadListingPhoto(file);
    if (mounted.current) setUploadProgress((index + 1) / total);
    return result;
  };

  const showSuccess = () => {
    void showDialog({
      title: editMode ? t`Listing updated` : t`Ad submitted`,
      message: editMode
        ? t`Your changes were saved. The listing is back in Pending Review and our team will re-approve it, usually within 24 hours.`
        : t`Your ad is now Pending Review. Our team will approve it, usually within 24 hours, and you'll be notified once it's live.`,
      actions: [{ label: t`Done`, value: true, color: GOLD }],
      dismissible: false,
    }).then(() => {
      if (mounted.current) goBack();
    });
  };

  const submit = async () => {
    setError(null);
    setInvalid(null);
    const photosEdited = editMode && photosChanged(ad?.photos ?? [], photosRef.current);
    const problem = validationProblem(formRef.current, editMode, photosRef.current.length, photosEdited);
    if (problem) {
      setError(problem.message);
      setInvalid(problem.field);
      const top = fieldTops.current[problem.field];
      if (top !== undefined) scrollRef.current?.scrollTo({ y: Math.max(0, top - 12), animated: true });
      return;
    }
    setSubmitting(true);
    submittingRef.current = true;
    stopped.current = false;
    try {
      const uploaded = await resolvePhotos(photosRef.current, uploadPhoto, () => !stopped.current);
      if (uploaded === null) return;
      if (!editMode) {
        // The fields as they read now: the poster may have typed on while the photos went up.
        await postAd(formRef.current, uploaded, ownEmail(), new Date());
        draftRead.current = false;
        saver.cancel();
        await preferences.remove(DRAFT_KEY).catch(() => undefined);
      } else {
        // The photo fields are written only when they changed: an edit of the texts alone leaves them.
        await saveAdEdit(adId ?? '', formRef.current, new Date(), photosEdited ? uploaded : undefined);
      }
      if (mounted.current) showSuccess();
    } catch (e) {
      if (mounted.current) setError(somethingWrongText(errorText(e)));
    } finally {
      submittingRef.current = false;
      if (mounted.current) {
        setSubmitting(false);
        setUploadIndex(null);
      }
    }
  };

  /**
   * Asked when the poster leaves while a new ad's photos are going up. True when the poster stops
   * (the listing will not be written), false to stay and let it finish.
   */
  const askToStop = async (): Promise<boolean> => {
    if (editMode || !submittingRef.current) return true;
    const stop = await showDialog<boolean>({
      title: t`Stop submitting this ad?`,
      message: t`Your ad has not been posted yet. If you leave now it will not be posted; what you typed is kept for next time.`,
      actions: [
        { label: t`Keep submitting`, value: false, color: c.textMuted },
        { label: t`Stop`, value: true, color: ERROR_RED, bold: true },
      ],
    });
    if (stop !== true) return false;
    // It may have ended while the question was open; then there is nothing left to stop.
    if (!submittingRef.current) return true;
    stopped.current = true;
    showSnackBar(t`Submission stopped: the ad was not posted.`);
    return true;
  };

  const confirmDelete = async () => {
    const yes = await showDialog<boolean>({
      title: t`Delete this listing?`,
      message: deleteConfirmation(ad?.vehicleName),
      actions: [
        { label: t`Cancel`, value: false, color: c.textMuted },
        { label: t`Delete`, value: true, color: ERROR_RED, bold: true },
      ],
    });
    if (yes !== true) return;
    try {
      await deleteAd(adId ?? '');
    } catch (e) {
      // The page stays as it was, and says why.
      logError('delete listing', e);
      if (mounted.current) showSnackBar(deleteFailedText(errorText(e)), { color: ERROR_RED });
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
    openPhoto,
    removePhoto,
    uploadIndex,
    uploadTotal,
    uploadProgress,
    pickPhotos,
    pickAvailableFrom,
    submit,
    askToStop,
    confirmDelete,
    openTerms,
  };
}

function pickerFailedText(detail: string): string {
  return t`Could not open photo picker: ${detail}`;
}

function somethingWrongText(detail: string): string {
  return t`Something went wrong: ${detail}`;
}

function deleteFailedText(detail: string): string {
  return t`Could not delete the listing: ${detail}`;
}
