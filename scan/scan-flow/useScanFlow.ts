/**
 * Interim: the scan flow's inputs and outputs with nothing scanned, until the scan flow lands. It
 * keeps the state the root and the frame read, so the wiring around it is real.
 */
import {
  useRef,
  useState,
  type ChangeEvent,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from "react";
import type { ListingItem } from "../listings/types";
import type { AppUser } from "../../app/types/AppUser";
import type { AppView } from "../../app/types/AppView";

export type ScanReviewMode = "review" | "results";

export interface UploadProgress {
  current: number;
  total: number;
}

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
  retryPublish: () => void;
  isUploading: boolean;
  uploadProgress: UploadProgress;
  uploadCancelledRef: RefObject<boolean>;
  scannedResult: ListingItem[];
  setScannedResult: Dispatch<SetStateAction<ListingItem[]>>;
  pendingReviewItems: ListingItem[];
  setPendingReviewItems: Dispatch<SetStateAction<ListingItem[]>>;
  scanReviewMode: ScanReviewMode;
  setScanReviewMode: Dispatch<SetStateAction<ScanReviewMode>>;
  scanCancelledRef: RefObject<boolean>;
  fileInputRef: RefObject<HTMLInputElement | null>;
  handleScan: (images: string[], scanType?: string) => Promise<void>;
  handleWebFileUpload: (event: ChangeEvent<HTMLInputElement>) => void;
  handleScanClick: () => void;
  handleManualList: () => void;
  handleAddToListings: (items: ListingItem[]) => Promise<void>;
}

export function useScanFlow(inputs: ScanFlowInputs): ScanFlow {
  const [analyzing, setAnalyzing] = useState(false);
  const [scannedResult, setScannedResult] = useState<ListingItem[]>([]);
  const [pendingReviewItems, setPendingReviewItems] = useState<ListingItem[]>([]);
  const [scanReviewMode, setScanReviewMode] = useState<ScanReviewMode>("review");
  const uploadCancelledRef = useRef(false);
  const scanCancelledRef = useRef(false);
  const fileInputRef = useRef<HTMLInputElement | null>(null);
  const { requireAuth, navigateTo } = inputs;
  return {
    analyzing,
    setAnalyzing,
    scanFailed: false,
    publishFailed: false,
    retryScan: () => {},
    retryPublish: () => {},
    isUploading: false,
    uploadProgress: { current: 0, total: 0 },
    uploadCancelledRef,
    scannedResult,
    setScannedResult,
    pendingReviewItems,
    setPendingReviewItems,
    scanReviewMode,
    setScanReviewMode,
    scanCancelledRef,
    fileInputRef,
    handleScan: async () => {},
    handleWebFileUpload: () => {},
    handleScanClick: () =>
      requireAuth(() => navigateTo("CAMERA"), "Sign in to scan and analyze resale items."),
    handleManualList: () => {},
    handleAddToListings: async () => {},
  };
}
