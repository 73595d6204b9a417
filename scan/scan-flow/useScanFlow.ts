/**
 * The scan road's state holder: the photos go to a scan, its items to the review, the chosen ones to
 * publishing. It keeps the session on the device across restarts and offers a scan that the app's
 * closing cut off again as a card.
 */
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from "react";
import { supabase } from "../../app/backend";
import { onFirstUse } from "../../app/loading";
import { isNativeApp } from "../../app/platform";
import type { AppUser } from "../../app/types/AppUser";
import { AppView } from "../../app/types/AppView";
import { currentLanguage, i18n, translate } from "../../texts";
import type { ListingItem } from "../../domain/listing";
import type { UploadProgress } from "../publishing/publishRules";
import {
  persistScanSession,
  readInflightScan,
  readScanSession,
  type ScanReviewMode,
} from "../../app/scan-session";
import type { LastScan } from "./restore";
import type { ScanRunner, ScanView } from "./scanRun";
import { failedCard } from "./placeholderCards";
import { prefersCamera } from "./touchDevice";

export type { ScanReviewMode, UploadProgress };

export interface ScanFlowInputs {
  user: AppUser | null;
  requireAuth: (action: () => void, prompt: string) => void;
  navigateTo: (view: AppView) => void;
  setHistory: Dispatch<SetStateAction<AppView[]>>;
  region: string;
  city: string;
  setItems: Dispatch<SetStateAction<ListingItem[]>>;
  refreshFeed: () => Promise<void>;
  showNotification: (title: string, message: string, onConfirm?: () => void, confirmLabel?: string) => void;
  setSelectedMyItem: Dispatch<SetStateAction<ListingItem | null>>;
  setEditingFromAnalysis: Dispatch<SetStateAction<boolean>>;
}

export interface ScanFlow {
  analyzing: boolean;
  setAnalyzing: Dispatch<SetStateAction<boolean>>;
  scanFailed: boolean;
  publishFailed: boolean;
  retryScan: () => void;
  /**
   * Publishes the scanned results as they stand at the moment of the retry, not the list that was
   * sent before.
   */
  retryPublish: () => void;
  isUploading: boolean;
  uploadProgress: UploadProgress;
  /**
   * Setting it to true asks the running upload to stop. The publisher reads it through isCancelled
   * and can reset it through clearCancelled.
   */
  uploadCancelledRef: RefObject<boolean>;
  scannedResult: ListingItem[];
  setScannedResult: Dispatch<SetStateAction<ListingItem[]>>;
  pendingReviewItems: ListingItem[];
  setPendingReviewItems: Dispatch<SetStateAction<ListingItem[]>>;
  scanReviewMode: ScanReviewMode;
  setScanReviewMode: Dispatch<SetStateAction<ScanReviewMode>>;
  /**
   * Setting it to true makes the live run drop its answer. The next run clears it when it starts,
   * so it has to be set while a run is under way.
   */
  scanCancelledRef: RefObject<boolean>;
  fileInputRef: RefObject<HTMLInputElement | null>;
  handleScan: (images: string[], scanType?: string) => Promise<void>;
  handleWebFileUpload: (event: ChangeEvent<HTMLInputElement>) => void;
  handleScanClick: () => void;
  handleManualList: () => void;
  handleAddToListings: (items: ListingItem[]) => Promise<void>;
}

// The scan and publish machinery, fetched on the first scan or publish, or ahead of it once a signed-in
// user's page has loaded; a guest's page never fetches it.
const scanEngine = onFirstUse(() => import("./scanEngine"));

export function preloadScanEngine(): void {
  // A failed preload stays silent, since the user has asked for nothing yet; handleScan and
  // handleAddToListings each report a failed load themselves.
  void scanEngine().catch(() => undefined);
}

/**
 * The saved session and a cut-off scan of the user, loaded with their code on first use. The texts are
 * awaited too: the start reads them side by side with the session, and the interruption card keeps the
 * words it is made with.
 */
async function readSavedScan(userId: string) {
  // All four load side by side. A failed language load is swallowed so that it cannot block the
  // restore, while a failure of one of the others rejects the whole read.
  const [{ restoredScan }, session, inflight] = await Promise.all([
    import("./restore"),
    readScanSession(userId),
    readInflightScan(userId),
    i18n.loadLanguage(currentLanguage()).catch(() => undefined),
  ]);
  return restoredScan(session, inflight);
}

async function readChosenPhotos(files: readonly Blob[]) {
  const { readPhotoFiles } = await import("./photoFiles");
  return readPhotoFiles(files);
}

function joinPlace(city: string, region: string): string | undefined {
  // Blank parts drop out: "Tartu" and "Estonia" give "Tartu, Estonia", an empty city gives
  // "Estonia", and two blanks give undefined, so that the caller leaves the location out.
  const parts = [city, region].filter((part) => part.trim() !== "");
  return parts.length > 0 ? parts.join(", ") : undefined;
}

export function useScanFlow(inputs: ScanFlowInputs): ScanFlow {
  const [analyzing, setAnalyzing] = useState(false);
  const [scanFailed, setScanFailed] = useState(false);
  const [publishFailed, setPublishFailed] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  const [uploadProgress, setUploadProgress] = useState<UploadProgress>({ current: 0, total: 0 });
  const [scannedResult, setScannedResult] = useState<ListingItem[]>([]);
  const [pendingReviewItems, setPendingReviewItems] = useState<ListingItem[]>([]);
  const [scanReviewMode, setScanReviewMode] = useState<ScanReviewMode>("review");
  // The user whose saved session has been read. It is state and not a ref, because the change has
  // to run the saving effect.
  const [savingFor, setSavingFor] = useState<string | null>(null);
  const uploadCancelledRef = useRef(false);
  const scanCancelledRef = useRef(false);
  const fileInputRef = useRef<HTMLInputElement | null>(null);
  // The photos and type that a retry sends again, set by each signed-in scan and by a restore.
  // Nothing on screen depends on it, so a ref is enough.
  const lastScanRef = useRef<LastScan | null>(null);
  // The user for whom a restore was last begun, whether or not it has finished.
  const restoredForRef = useRef<string | null>(null);

  // Callbacks handed out once read the newest inputs and lists through this reference.
  const latest = useRef({ inputs, scannedResult });
  // Without a dependency list this runs after every render, and it stands before the other effects
  // so that they already find the new inputs.
  useEffect(() => {
    latest.current = { inputs, scannedResult };
  });

  // The handlers are made once and read the newest inputs and lists when they run.
  const handlers = useMemo(() => {
    const view: ScanView = {
      started: () => {
        setScanFailed(false);
        setAnalyzing(true);
        setScanReviewMode("review");
        latest.current.inputs.navigateTo(AppView.SCAN_REVIEW);
      },
      showItems: (items) => {
        setPendingReviewItems(items);
        setScannedResult([]);
        setScanReviewMode("review");
        latest.current.inputs.navigateTo(AppView.SCAN_REVIEW);
      },
      showCard: (card, failed) => {
        // Just raises the flag. It is lowered in started(), so a new scan takes the old failure
        // away.
        if (failed) setScanFailed(true);
        setPendingReviewItems([]);
        setScannedResult([card]);
        setScanReviewMode("results");
        latest.current.inputs.navigateTo(AppView.SCAN_REVIEW);
      },
      stopped: () => setAnalyzing(false),
    };
    let runner: ScanRunner | null = null;
    // The runner is kept for later scans, because the run numbers that let a newer scan overtake
    // an older one are counted inside it.
    const scanRunner = async () =>
      (runner ??= (await scanEngine()).makeScanRunner(view, {
        isSet: () => scanCancelledRef.current,
        clear: () => void (scanCancelledRef.current = false),
      }));
    // Tells the restore that a scan has begun in this run of the app, so that a slow read does not
    // put old lists over it.
    let scanStarted = false;

    async function handleScan(images: string[], scanType?: string): Promise<void> {
      const { user, region, city, requireAuth } = latest.current.inputs;
      if (!user) {
        // The photos stay in the action's closure, so the same scan can go on after the sign-in
        // without being taken again.
        requireAuth(() => void handleScan(images, scanType), translate("appPrompts.signInToAnalyze"));
        return;
      }
      // Remembered before the code is loaded, so that a retry has its photos even when the load
      // itself fails.
      lastScanRef.current = { images, ...(scanType ? { scanType } : {}) };
      // Set ahead of the await, as a restore could otherwise finish while the scan's code is still
      // loading.
      scanStarted = true;
      let loaded: ScanRunner;
      try {
        loaded = await scanRunner();
      } catch (error) {
        // The scan's code could not be fetched (offline, a new release): the review says so, with a retry.
        const message = error instanceof Error ? error.message : undefined;
        console.error("[Scan] The scan could not start:", message);
        view.showCard(failedCard(message, images[0]), true);
        // No run began, so none will end the analysing state, which the file picker may already
        // have switched on.
        view.stopped();
        return;
      }
      await loaded.run(
        { images, scanType, country: region || "EE", city: city || undefined, language: i18n.language },
        user.id,
      );
    }

    function retryScan(): void {
      const last = lastScanRef.current;
      if (last) void handleScan(last.images, last.scanType);
    }

    function handleWebFileUpload(event: ChangeEvent<HTMLInputElement>): void {
      const input = event.target;
      // Copied into an array first, because resetting the input's value on the next line empties
      // its file list. The reset is needed so that choosing the same file again fires a change
      // event.
      const files = [...(input.files ?? [])];
      input.value = "";
      if (files.length === 0) return;
      // Reading the photos takes time before a run can call started(), so the review shows the
      // analysing state from here.
      setAnalyzing(true);
      setScanReviewMode("review");
      latest.current.inputs.navigateTo(AppView.SCAN_REVIEW);
      void readChosenPhotos(files).then(({ photos, unreadable }) => {
        // Taken when the reading is done and not when the files were picked, as the inputs may
        // have changed in between.
        const { showNotification, setHistory } = latest.current.inputs;
        if (unreadable > 0) {
          showNotification(
            translate("camera.reviewTitle"),
            translate("camera.photosUnreadable", { count: unreadable }),
          );
        }
        if (photos.length === 0) {
          setAnalyzing(false);
          // Steps back only if the scan review is still on top with a view beneath it: dashboard
          // and review become dashboard. If the user has moved on, the same array is returned and
          // the history stays as it is.
          setHistory((history) =>
            history.length > 1 && history[history.length - 1] === AppView.SCAN_REVIEW
              ? history.slice(0, -1)
              : history,
          );
          return;
        }
        void handleScan(photos);
      });
    }

    function handleScanClick(): void {
      latest.current.inputs.requireAuth(() => {
        if (prefersCamera(isNativeApp())) latest.current.inputs.navigateTo(AppView.CAMERA);
        else fileInputRef.current?.click();
      }, translate("appPrompts.signInToScan"));
    }

    function handleManualList(): void {
      latest.current.inputs.requireAuth(() => {
        const { city, region, setSelectedMyItem, setEditingFromAnalysis, navigateTo } = latest.current.inputs;
        const location = joinPlace(city, region);
        // The draft starts with the fields a listing needs, empty or at their defaults, and its id
        // comes from the clock. The location key is left out when neither city nor region is
        // known.
        setSelectedMyItem({
          id: `manual-${Date.now()}`,
          name: "",
          category: "",
          condition: "Good",
          estimatedPrice: { min: 0, max: 0 },
          description: "",
          status: "scanned",
          images: [],
          deliveryOptions: { inPerson: true, uponAgreement: false },
          ...(location ? { location } : {}),
        });
        setEditingFromAnalysis(false);
        navigateTo(AppView.EDIT_LISTING);
      }, translate("appPrompts.signInToScan"));
    }

    let publisher: ((items: ListingItem[]) => Promise<void>) | null = null;
    // The publisher is made once and kept, so it gets functions that look up the newest inputs at
    // each call. The state setters go in directly, since React keeps their identity. If the load
    // fails, publisher stays null and the next attempt asks for the code again.
    const makePublisher = async () =>
      (publisher ??= (await scanEngine()).makePublisher({
        sessionUserId: async () => {
          // Asked from the auth session at the time of the call, separately from the user held in
          // the inputs; null means there is no session.
          const { data } = await supabase.auth.getSession();
          return data.session?.user.id ?? null;
        },
        place: () => ({ city: latest.current.inputs.city, region: latest.current.inputs.region }),
        signedIn: () => latest.current.inputs.user !== null,
        requireAuth: (action, prompt) => latest.current.inputs.requireAuth(action, prompt),
        showNotification: (...args) => latest.current.inputs.showNotification(...args),
        setUploading: setIsUploading,
        setProgress: setUploadProgress,
        setPublishFailed,
        setItems: (update) => latest.current.inputs.setItems(update),
        removeFromScan: (ids) => {
          // Filters the list as it is when the update applies, so edits made during the upload are
          // kept for the items that remain.
          setScannedResult((items) => items.filter((item) => !ids.has(item.id)));
          setPendingReviewItems((items) => items.filter((item) => !ids.has(item.id)));
        },
        setReviewMode: setScanReviewMode,
        refreshFeed: () => latest.current.inputs.refreshFeed(),
        setHistory: (views) => latest.current.inputs.setHistory(views),
        navigateTo: (target) => latest.current.inputs.navigateTo(target),
        isCancelled: () => uploadCancelledRef.current,
        clearCancelled: () => void (uploadCancelledRef.current = false),
      }));
    const handleAddToListings = async (items: ListingItem[]) => {
      let publish: (chosen: ListingItem[]) => Promise<void>;
      try {
        publish = await makePublisher();
      } catch (error) {
        // The publishing code could not be fetched: nothing was sent, the items stay in the scan.
        console.error("[Upload] Publishing could not start:", error instanceof Error ? error.message : error);
        setPublishFailed(true);
        latest.current.inputs.showNotification(
          translate("notifications.uploadFailedTitle"),
          translate("notifications.uploadFailedBody"),
        );
        return;
      }
      await publish(items);
    };

    return {
      // A function, because a plain property would hold the false of the moment when the handlers
      // were made.
      scanStarted: () => scanStarted,
      handleScan,
      retryScan,
      handleWebFileUpload,
      handleScanClick,
      handleManualList,
      handleAddToListings,
      retryPublish: () => void handleAddToListings(latest.current.scannedResult),
    };
  }, []);

  // Restore a user's saved session once per user in this run of the app; saving starts only after
  // it, so a restore never overwrites what it is about to read.
  const userId = inputs.user?.id ?? null;
  useEffect(() => {
    if (!userId || restoredForRef.current === userId) return;
    // Marked before the read begins, so that the effect running again for the same user does not
    // start a second read.
    restoredForRef.current = userId;
    void readSavedScan(userId).then((restored) => {
      // Time has passed since the read began. If another user is signed in by now, or a scan has
      // started, what was read is left aside.
      if (latest.current.inputs.user?.id === userId && !handlers.scanStarted()) {
        if (restored) {
          setScannedResult(restored.scannedResult);
          setPendingReviewItems(restored.pendingReviewItems);
          setScanReviewMode(restored.scanReviewMode);
          // Lets Try again on the interruption card send the photos of the scan that was cut off.
          if (restored.lastScan) lastScanRef.current = restored.lastScan;
          if (restored.scanFailed) setScanFailed(true);
        }
      }
      // Also reached when there was nothing to restore, as changes would otherwise not be saved
      // for this user. It comes after the list updates, so the first save already holds the
      // restored lists.
      setSavingFor(userId);
    });
  }, [userId, handlers]);

  useEffect(() => {
    // After a change of user, savingFor still names the previous one until the new user's session
    // has been read, which keeps the lists on screen from being saved under the wrong id.
    if (!userId || savingFor !== userId) return;
    void persistScanSession(userId, { scannedResult, pendingReviewItems, scanReviewMode });
  }, [userId, savingFor, scannedResult, pendingReviewItems, scanReviewMode]);

  return {
    analyzing,
    setAnalyzing,
    scanFailed,
    publishFailed,
    retryScan: handlers.retryScan,
    retryPublish: handlers.retryPublish,
    isUploading,
    uploadProgress,
    uploadCancelledRef,
    scannedResult,
    setScannedResult,
    pendingReviewItems,
    setPendingReviewItems,
    scanReviewMode,
    setScanReviewMode,
    scanCancelledRef,
    fileInputRef,
    handleScan: handlers.handleScan,
    handleWebFileUpload: handlers.handleWebFileUpload,
    handleScanClick: handlers.handleScanClick,
    handleManualList: handlers.handleManualList,
    handleAddToListings: handlers.handleAddToListings,
  };
}
