import { myHub as myHubEn } from "./en/myHub";
import { myHub as myHubEt } from "./et/myHub";
import { hub as hubEn } from "./en/hub";
import { hub as hubEt } from "./et/hub";
import { listings as listingsEn } from "./en/listings";
import { listings as listingsEt } from "./et/listings";
import { listingsSection as listingsSectionEn } from "./en/listingsSection";
import { listingsSection as listingsSectionEt } from "./et/listingsSection";
import { myListingDetail as myListingDetailEn } from "./en/myListingDetail";
import { myListingDetail as myListingDetailEt } from "./et/myListingDetail";
import { stats as statsEn } from "./en/stats";
import { stats as statsEt } from "./et/stats";
import { analysis as analysisEn } from "./en/analysis";
import { analysis as analysisEt } from "./et/analysis";
import { scanReview as scanReviewEn } from "./en/scanReview";
import { scanReview as scanReviewEt } from "./et/scanReview";
import type { PageTexts } from "./pageTexts";

/** The hub's, the own listings', the statistics' and the scan's texts, which travel with those screens. */
export const SELLING_TEXTS = {
  en: {
    myHub: myHubEn,
    hub: hubEn,
    listings: listingsEn,
    listingsSection: listingsSectionEn,
    myListingDetail: myListingDetailEn,
    stats: statsEn,
    analysis: analysisEn,
    scanReview: scanReviewEn,
  },
  et: {
    myHub: myHubEt,
    hub: hubEt,
    listings: listingsEt,
    listingsSection: listingsSectionEt,
    myListingDetail: myListingDetailEt,
    stats: statsEt,
    analysis: analysisEt,
    scanReview: scanReviewEt,
  },
} satisfies PageTexts;
