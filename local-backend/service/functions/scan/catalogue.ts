/**
 * The things the analysis stand-in "recognises": each with a category path of the category tree, a
 * condition, a description in both languages, the attributes that fit its category and, for some,
 * a packed size. Chosen by a digest of each photo, so a photo always shows the same things.
 */

/** Which scan type picks an entry; "other" entries come only in a mixed scan. */
export type CatalogueGroup =
  "furniture" | "electronics" | "clothing" | "vehicle" | "property" | "sports" | "other";

/**
 * One recognisable thing. analyzeItems copies the name, category, condition, one description, the
 * attributes and the size into the item it returns, while group, unpriceable and poorCrop stay
 * behind. Code that holds only such an item can get back to those three through entryNamed.
 */
export interface CatalogueEntry {
  /**
   * Doubles as the key for entryNamed, so it must be unique in CATALOGUE: with two equal names
   * only the earlier entry would be found. It exists in one language and is sent as it is whatever
   * language was asked for, so an item from an "et" scan leads back to the same entry.
   */
  readonly name: string;
  /**
   * The full path as one string, built with path() and passed on unchanged. Its type is a plain
   * string, so a misspelt level compiles and goes out with the item.
   */
  readonly category: string;
  /**
   * Free text to the compiler. The entries below keep to "New", "Like New", "Very Good", "Good"
   * and "Acceptable"; a different spelling would reach the item unnoticed.
   */
  readonly condition: string;
  /**
   * The keys are the same codes that the language field of analyzeItems accepts, because the text
   * is picked with description[input.language]. A further language needs a key here and a text in
   * each entry as well as the new code in that schema.
   */
  readonly description: { readonly en: string; readonly et: string };
  /**
   * Decides which pools the entry belongs to in entriesFor. An entry has exactly one group, so it
   * cannot turn up twice in a pool that combines several scan types.
   */
  readonly group: CatalogueGroup;
  /**
   * Spread flat into the item after its fixed fields, so a key such as "condition" or "category"
   * would overwrite the entry's own value; that is why wear is given as "materialCondition". When
   * the field is absent the spread adds nothing, and the item has no trace of it.
   */
  readonly attributes?: Readonly<Record<string, string>>;
  /**
   * Centimetres, sent as estimatedDimensionsCm. analyzeItems copies the three numbers into a new
   * array, and leaves the key out altogether when an entry has no size, so a reader of the item
   * has to expect it missing. The sizes listed below run from the largest number to the smallest,
   * which the type does not enforce.
   */
  readonly dimensionsCm?: readonly [number, number, number];
  /** The price stand-in finds nothing to compare it with. */
  readonly unpriceable?: true;
  /** The price stand-in judges its crop poor, whatever the photo. */
  readonly poorCrop?: true;
}

/**
 * Joins the levels from broadest to narrowest: path("Home & Garden", "Home Decor", "Vases") gives
 * "Home & Garden · Home Decor · Vases". The depth varies, with three or four levels in use. Commas
 * and ampersands occur inside level names, as in "TV, Audio & Entertainment", so neither could
 * serve as the separator. As a const it has to stand above CATALOGUE, which calls it while the
 * module loads.
 */
const path = (...names: string[]) => names.join(" · ");

/**
 * Order and length matter, because proposalsFor picks by position: (digest[k] * 7 + digest[k + 8])
 * % pool.length. With bytes 10 and 5 that is 75; over all 38 entries 75 % 38 = 37, the
 * commemorative coin, while over the 8 furniture entries 75 % 8 = 3, the office chair. Adding a
 * 39th entry at the end would turn the first result into 36, the perfume bottle, so adding,
 * removing or moving entries changes what known photos show.
 */
export const CATALOGUE: readonly CatalogueEntry[] = [
  {
    name: "Oak dining chair",
    category: path("Home & Garden", "Furniture", "Dining Room Furniture", "Dining Chairs"),
    condition: "Very Good",
    description: { en: "Solid oak chair with a woven seat.", et: "Täispuidust tammetool punutud istmega." },
    group: "furniture",
    attributes: { assemblyStatus: "Assembled", missingParts: "None" },
  },
  {
    name: "Bedside table",
    category: path("Home & Garden", "Furniture", "Bedroom Furniture", "Nightstands"),
    condition: "Good",
    description: { en: "Bedside table with one drawer.", et: "Ühe sahtliga öökapp." },
    group: "furniture",
    attributes: { assemblyStatus: "Assembled", missingParts: "None" },
    dimensionsCm: [70, 50, 40],
  },
  {
    name: "Coffee table",
    category: path("Home & Garden", "Furniture", "Living Room Furniture", "Coffee Tables"),
    condition: "Acceptable",
    description: {
      en: "Low coffee table, some marks on the top.",
      et: "Madal diivanilaud, pinnal mõned jäljed.",
    },
    group: "furniture",
    attributes: { assemblyStatus: "Disassembled", missingParts: "Minor" },
  },
  {
    name: "Office chair",
    category: path("Home & Garden", "Furniture", "Office Furniture", "Office Chairs"),
    condition: "Good",
    description: { en: "Adjustable office chair on wheels.", et: "Reguleeritav ratastel kontoritool." },
    group: "furniture",
    attributes: { brand: "IKEA", assemblyStatus: "Assembled" },
  },
  {
    name: "Brass table lamp",
    category: path("Home & Garden", "Home Decor", "Decorative Objects"),
    condition: "Like New",
    description: { en: "Small brass lamp with a linen shade.", et: "Väike messinglamp linase varjuga." },
    group: "furniture",
    dimensionsCm: [30, 20, 10],
  },
  {
    name: "Hand-made ceramic vase",
    category: path("Home & Garden", "Home Decor", "Vases"),
    condition: "Very Good",
    description: { en: "Glazed vase made by a local potter.", et: "Kohaliku potsepa glasuuritud vaas." },
    group: "furniture",
    dimensionsCm: [25, 15, 15],
    unpriceable: true,
  },
  {
    name: "Round wall mirror",
    category: path("Home & Garden", "Home Decor", "Mirrors"),
    condition: "Good",
    description: { en: "Round mirror in a thin metal frame.", et: "Ümar peegel õhukeses metallraamis." },
    group: "furniture",
  },
  {
    name: "Wool rug",
    category: path("Home & Garden", "Home Decor", "Rugs & Carpets"),
    condition: "Good",
    description: { en: "Woven wool rug, 160 × 230 cm.", et: "Kootud villane vaip, 160 × 230 cm." },
    group: "furniture",
  },
  {
    name: "Wireless headphones",
    category: path("Electronics", "TV, Audio & Entertainment", "Audio", "Headphones"),
    condition: "Like New",
    description: { en: "Over-ear headphones with noise cancelling.", et: "Mürasummutusega kõrvaklapid." },
    group: "electronics",
    attributes: {
      brand: "Sony",
      powerStatus: "Powers on",
      batteryHealth: "Excellent",
      ageOfItem: "1-3 years",
    },
    dimensionsCm: [30, 20, 10],
  },
  {
    name: "Smartphone",
    category: path("Electronics", "Phones & Wearable Tech", "Phones", "Smartphones"),
    condition: "Good",
    description: { en: "Unlocked phone, 128 GB.", et: "Lukustamata telefon, 128 GB." },
    group: "electronics",
    attributes: {
      brand: "Apple",
      powerStatus: "Powers on",
      batteryHealth: "Fair",
      screenCondition: "Minor scratches",
    },
  },
  {
    name: "Laptop",
    category: path("Electronics", "Computers & Tablets", "Laptops", "Ultrabooks"),
    condition: "Very Good",
    description: { en: "14-inch laptop with charger.", et: "14-tolline sülearvuti koos laadijaga." },
    group: "electronics",
    attributes: {
      brand: "Lenovo",
      powerStatus: "Powers on",
      batteryHealth: "Good",
      screenCondition: "Perfect",
    },
  },
  {
    name: "Game console",
    category: path("Electronics", "Gaming", "Consoles", "Home Consoles"),
    condition: "Good",
    description: { en: "Console with one controller.", et: "Mängukonsool ühe puldiga." },
    group: "electronics",
    attributes: { brand: "Sony", powerStatus: "Powers on" },
  },
  {
    name: "Mirrorless camera",
    category: path("Electronics", "Cameras & Photography", "Cameras", "Mirrorless Cameras"),
    condition: "Like New",
    description: { en: "Camera body with a kit lens.", et: "Kaamera kere koos komplektiobjektiiviga." },
    group: "electronics",
    attributes: { brand: "Fujifilm", powerStatus: "Powers on", batteryHealth: "Good" },
  },
  {
    name: "Bluetooth speaker",
    category: path("Electronics", "TV, Audio & Entertainment", "Audio", "Speakers"),
    condition: "Acceptable",
    description: { en: "Portable speaker, scuffed corners.", et: "Kaasaskantav kõlar, kulunud nurkadega." },
    group: "electronics",
    attributes: { powerStatus: "Untested" },
    dimensionsCm: [30, 20, 10],
  },
  {
    name: "Espresso machine",
    category: path("Electronics", "Electronic Appliances", "Kitchen Appliances", "Coffee Machines"),
    condition: "Good",
    description: { en: "Espresso machine with a steam wand.", et: "Piimavahustiga espressomasin." },
    group: "electronics",
    attributes: { brand: "DeLonghi", powerStatus: "Powers on" },
  },
  {
    name: "Winter coat",
    category: path("Clothing & Fashion", "Women", "Coats & Jackets", "Winter Coats"),
    condition: "Very Good",
    description: { en: "Warm down coat with a hood.", et: "Soe kapuutsiga sulejope." },
    group: "clothing",
    attributes: { size: "M", fit: "Regular", materialCondition: "Minor wear" },
  },
  {
    name: "Denim jacket",
    category: path("Clothing & Fashion", "Men", "Coats & Jackets", "Denim Jackets"),
    condition: "Good",
    description: { en: "Classic blue denim jacket.", et: "Klassikaline sinine teksajakk." },
    group: "clothing",
    attributes: { brand: "Levi's", size: "L", fit: "Regular" },
  },
  {
    name: "Running sneakers",
    category: path("Clothing & Fashion", "Men", "Shoes", "Sneakers"),
    condition: "Like New",
    description: { en: "Light running shoes, worn twice.", et: "Kerged jooksujalatsid, kantud kaks korda." },
    group: "clothing",
    attributes: { brand: "Nike", size: "42", materialCondition: "No visible wear" },
    dimensionsCm: [30, 20, 10],
  },
  {
    name: "Knitted hoodie",
    category: path("Clothing & Fashion", "Women", "Tops", "Sweatshirts & Hoodies"),
    condition: "Good",
    description: { en: "Soft knitted hoodie.", et: "Pehme kootud kapuutsiga pusa." },
    group: "clothing",
    attributes: { size: "S", fit: "Oversized", materialCondition: "Minor wear" },
  },
  {
    name: "Leather handbag",
    category: path("Clothing & Fashion", "Fashion & Accessories", "Women's Accessories"),
    condition: "Very Good",
    description: { en: "Brown leather shoulder bag.", et: "Pruun nahast õlakott." },
    group: "clothing",
  },
  {
    name: "Electric scooter",
    category: path("Vehicles", "Motorcycles & Scooters", "Scooters", "Electric Scooters"),
    condition: "Good",
    description: {
      en: "Folding e-scooter, 25 km range.",
      et: "Kokkupandav elektritõukeratas, sõiduulatus 25 km.",
    },
    group: "vehicle",
    attributes: { powertrain: "Electric", batteryHealth: "Good" },
  },
  {
    name: "Hatchback",
    category: path("Vehicles", "Cars", "Passenger Cars", "Hatchbacks"),
    condition: "Good",
    description: {
      en: "Five-door hatchback with service history.",
      et: "Viieukseline luukpära hooldusajalooga.",
    },
    group: "vehicle",
    attributes: { brand: "Volkswagen", powertrain: "Petrol" },
  },
  {
    name: "Touring kayak",
    category: path("Vehicles", "Watercraft", "Non Motorized Watercraft", "Kayaks"),
    condition: "Very Good",
    description: { en: "Single-seat kayak with a paddle.", et: "Ühekohaline süst koos aeruga." },
    group: "vehicle",
  },
  {
    name: "Two-room apartment",
    category: path("Housing", "Real Estate", "Residential", "Apartments"),
    condition: "Good",
    description: {
      en: "Bright two-room flat near the centre.",
      et: "Valgusküllane kahetoaline korter kesklinna lähedal.",
    },
    group: "property",
  },
  {
    name: "Garden plot",
    category: path("Housing", "Real Estate", "Land", "Residential Land"),
    condition: "Good",
    description: { en: "Fenced plot with a small shed.", et: "Piiratud krunt väikese kuuriga." },
    group: "property",
  },
  {
    name: "Mountain bike",
    category: path("Sports & Leisure", "Outdoor Sports", "Cycling", "Mountain Bikes"),
    condition: "Good",
    description: {
      en: "Hardtail mountain bike, 29-inch wheels.",
      et: "29-tolliste ratastega maastikuratas.",
    },
    group: "sports",
    attributes: { brand: "Trek" },
  },
  {
    name: "Pair of dumbbells",
    category: path("Sports & Leisure", "Fitness", "Strength Training", "Dumbbells"),
    condition: "Very Good",
    description: { en: "Two 5 kg dumbbells.", et: "Kaks 5 kg hantlit." },
    group: "sports",
    dimensionsCm: [30, 20, 10],
  },
  {
    name: "Yoga mat",
    category: path("Sports & Leisure", "Fitness", "Yoga & Pilates", "Yoga Mats"),
    condition: "Like New",
    description: { en: "Non-slip yoga mat, 6 mm.", et: "Libisemiskindel joogamatt, 6 mm." },
    group: "sports",
  },
  {
    name: "Camping tent",
    category: path("Sports & Leisure", "Outdoor Sports", "Camping & Hiking", "Tents"),
    condition: "Good",
    description: { en: "Two-person tent with a rain fly.", et: "Kahene telk vihmakattega." },
    group: "sports",
  },
  {
    name: "Cross-country skis",
    category: path("Sports & Leisure", "Outdoor Sports", "Winter Sports", "Skis"),
    condition: "Acceptable",
    description: { en: "Classic skis with bindings.", et: "Klassikasuusad koos kinnitustega." },
    group: "sports",
  },
  {
    name: "Board game",
    category: path("Toys", "Play & Entertainment", "Board Games & Puzzles", "Board Games"),
    condition: "Very Good",
    description: { en: "Complete family board game.", et: "Komplektne perelauamäng." },
    group: "other",
    dimensionsCm: [30, 20, 10],
  },
  {
    name: "Novel",
    category: path("Books", "Fiction", "Literature", "Modern Literature"),
    condition: "Good",
    description: { en: "Paperback novel.", et: "Pehmekaaneline romaan." },
    group: "other",
  },
  {
    name: "Acoustic guitar",
    category: path("Hobbies", "Musical Instruments", "String Instruments", "Acoustic Guitars"),
    condition: "Good",
    description: { en: "Steel-string guitar with a soft case.", et: "Metallkeeltega kitarr pehme kotiga." },
    group: "other",
    attributes: { brand: "Yamaha" },
  },
  {
    name: "Cordless drill",
    category: path("Tools & Hardware", "Power Tools", "Drilling & Fastening Tools", "Cordless Drills"),
    condition: "Good",
    description: { en: "18 V drill with two batteries.", et: "18 V trell kahe akuga." },
    group: "other",
    attributes: { brand: "Makita", missingParts: "None" },
  },
  {
    name: "Compact stroller",
    category: path("Baby", "Strollers & Transport", "Strollers", "Compact Strollers"),
    condition: "Good",
    description: { en: "Folding stroller with a rain cover.", et: "Kokkupandav jalutuskäru vihmakattega." },
    group: "other",
  },
  {
    name: "Pet carrier",
    category: path("Pets", "Pet Accessories", "Travel Accessories", "Pet Carriers"),
    condition: "Very Good",
    description: {
      en: "Carrier for a cat or a small dog.",
      et: "Transpordikast kassile või väikesele koerale.",
    },
    group: "other",
  },
  {
    name: "Perfume bottle",
    category: path("Health & Beauty", "Fragrance", "Perfumes", "Women's Perfume"),
    condition: "New",
    description: { en: "Unopened 50 ml perfume.", et: "Avamata 50 ml parfüüm." },
    group: "other",
    poorCrop: true,
  },
  {
    name: "Commemorative coin",
    category: path("Collectibles", "Coins & Currency", "Coins", "Commemorative Coins"),
    condition: "Like New",
    description: { en: "Silver coin in its case.", et: "Hõbemünt karbis." },
    group: "other",
  },
];

/**
 * Keys are the ids a scan type may contain, matched exactly and in lower case: "Furniture" finds
 * nothing. "other" has no key on purpose, so asking for it names no group and leads to the mixed
 * pool. The index type is any string, so the compiler does not notice when a new CatalogueGroup
 * has no id here; its entries would then appear only in mixed scans.
 */
const GROUP_OF_SCAN_TYPE: Readonly<Record<string, CatalogueGroup>> = {
  furniture: "furniture",
  electronics: "electronics",
  clothing: "clothing",
  vehicle: "vehicle",
  property: "property",
  sports: "sports",
};

/**
 * The entries a scan type picks from: the groups of its ids; "clutter", "search", no type or only
 * unknown ids mix them all.
 */
export function entriesFor(scanType: string | undefined): readonly CatalogueEntry[] {
  // Collects the groups named in a comma-separated list, ignoring spaces around each id.
  // "clothing, sports" gives two groups, and a repeated id counts once thanks to the Set. A
  // missing scan type becomes an empty string, which splits into one empty id that matches no
  // group. The filter is needed because a lookup can give undefined although the record's type
  // does not say so.
  const groups = new Set(
    (scanType ?? "")
      .split(",")
      .map((id) => GROUP_OF_SCAN_TYPE[id.trim()])
      .filter((group): group is CatalogueGroup => group !== undefined),
  );
  // Without the fallback, a scan type that names no group would give an empty pool, and
  // proposalsFor would then find nothing in any photo. One known id is enough to narrow the pool:
  // "furniture,clutter" gives just the 8 furniture entries. The filter keeps catalogue order, so
  // "sports,clothing" and "clothing,sports" give the same 10 entries in the same order. A pool can
  // be smaller than the three things a photo may ask for: "property" has 2, which is why
  // proposalsFor caps its count at the pool length. The fallback returns CATALOGUE itself, not a
  // copy, so callers must not change it.
  return groups.size === 0 ? CATALOGUE : CATALOGUE.filter((entry) => groups.has(entry.group));
}

/**
 * Leads from an item's name back to its entry, including the group and flags that analyzeItems
 * does not send. Gives undefined for a name outside the catalogue, such as one that has been
 * edited since the scan, so callers need an answer for that case.
 */
export function entryNamed(name: string): CatalogueEntry | undefined {
  // The comparison is exact, including case and spaces: "Wool rug" is found, "wool rug" is not.
  // The search stops at the first match, and the result is the shared catalogue object.
  return CATALOGUE.find((entry) => entry.name === name);
}
