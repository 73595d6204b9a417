import { itemDetail as itemDetailEn } from "./en/itemDetail";
import { itemDetail as itemDetailEt } from "./et/itemDetail";
import { offer as offerEn } from "./en/offer";
import { offer as offerEt } from "./et/offer";
import { wishlist as wishlistEn } from "./en/wishlist";
import { wishlist as wishlistEt } from "./et/wishlist";
import { mapSearch as mapSearchEn } from "./en/mapSearch";
import { mapSearch as mapSearchEt } from "./et/mapSearch";
import { categoryFilter as categoryFilterEn } from "./en/categoryFilter";
import { categoryFilter as categoryFilterEt } from "./et/categoryFilter";
import { sellerProfile as sellerProfileEn } from "./en/sellerProfile";
import { sellerProfile as sellerProfileEt } from "./et/sellerProfile";
import type { PageTexts } from "./pageTexts";

/**
 * The item page's details, the offers', the wishlist's, the map search's, the filters' and the seller
 * page's texts, which travel with those screens.
 */
export const DISCOVERY_TEXTS = {
  en: {
    itemDetail: itemDetailEn,
    offer: offerEn,
    wishlist: wishlistEn,
    mapSearch: mapSearchEn,
    categoryFilter: categoryFilterEn,
    sellerProfile: sellerProfileEn,
  },
  et: {
    itemDetail: itemDetailEt,
    offer: offerEt,
    wishlist: wishlistEt,
    mapSearch: mapSearchEt,
    categoryFilter: categoryFilterEt,
    sellerProfile: sellerProfileEt,
  },
} satisfies PageTexts;
