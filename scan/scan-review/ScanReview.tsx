/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { Dispatch, SetStateAction } from "react";
import type { FormatPrice } from "../../app/money";
import type { ListingItem } from "../listings/types";
import type { ScanReviewMode } from "../scan-flow/useScanFlow";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface ScanReviewProps {
  analyzing: boolean;
  scanReviewMode: ScanReviewMode;
  setScanReviewMode: Dispatch<SetStateAction<ScanReviewMode>>;
  items: ListingItem[];
  scannedResult: ListingItem[];
  setScannedResult: Dispatch<SetStateAction<ListingItem[]>>;
  formatPrice: FormatPrice;
  onConfirm: () => void;
  onEditItem: (item: ListingItem) => void;
  onBack: () => void;
  onBackToCamera: () => void;
  scanFailed: boolean;
  onRetryScan: () => void;
}

export function ScanReview(props: ScanReviewProps) {
  const first = props.scannedResult[0] ?? props.items[0];
  return (
    <PlaceholderScreen
      name="ScanReview"
      details={{
        analyzing: props.analyzing,
        scanReviewMode: props.scanReviewMode,
        items: props.items,
        scannedResult: props.scannedResult,
        scanFailed: props.scanFailed,
      }}
      actions={{
        setScanReviewMode: () => props.setScanReviewMode("results"),
        setScannedResult: () => props.setScannedResult(props.items),
        onConfirm: props.onConfirm,
        onEditItem: first ? () => props.onEditItem(first) : undefined,
        onBack: props.onBack,
        onBackToCamera: props.onBackToCamera,
        onRetryScan: props.onRetryScan,
      }}
    />
  );
}
