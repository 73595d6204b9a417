// The help topics of the support triage sheet, in screen order. Every topic carries its own English and
// Estonian texts and its whole chat message; nothing here goes through the text tables.
import { CreditCard, ScanLine, Truck, UserCog } from "lucide-react";
import type { SupportTopic } from "./types";

/**
 * Four categories lead through groups to the topics, three levels down in general and four under
 * shipping. Categories and groups carry only titles and children, plus an icon on categories; the
 * solution and message texts belong to topics. Keep ids unique: findFeedbackPath follows general,
 * app_features and suggest_feature, and returns null if one is renamed or moved. A message is a
 * bracketed header with one label per level, joined by " -> ", then a line break and one sentence.
 * Its labels are shorter than the titles, "Payments" for "Payments & Security", so editing a title
 * does not change them.
 */
export const SUPPORT_TOPICS: readonly SupportTopic[] = [
  {
    id: "shipping",
    icon: Truck,
    titleEn: "Shipping & Carriers",
    titleEt: "Tarne ja pakiautomaadid",
    children: [
      {
        id: "sending_items",
        titleEn: "Sending Items",
        titleEt: "Toote saatmine",
        children: [
          {
            id: "label_printing_triage",
            titleEn: "Label Printing & Codes",
            titleEt: "Siltide trükkimine ja koodid",
            children: [
              {
                id: "print_at_locker",
                titleEn: "Print directly at locker",
                titleEt: "Trükkimine automaadi juures",
                solutionEn:
                  'You do not need a printer. The Omniva parcel machine prints the label for you:\n1. Open the shipment code you received by text message and e-mail.\n2. At the machine choose "Send parcel" and scan or type in the code.\n3. Stick the printed label on the parcel and put it in the door that opens.',
                solutionEt:
                  "Printerit pole vaja. Omniva pakiautomaat trükib sildi sinu eest:\n1. Ava saatmiskood, mille said SMS-i ja e-kirjaga.\n2. Vali automaadis „Saada pakk“ ning skanni või sisesta kood.\n3. Kleebi trükitud silt pakile ja pane pakk avanevasse uksesse.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Sending -> Label Printing -> Print at Locker]\nUser is asking how to print the shipping label at the parcel machine.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Saatmine -> Siltide trükkimine -> Trükk automaadis]\nKasutaja küsib, kuidas pakiautomaadis saatmissilti trükkida.",
              },
              {
                id: "no_printer_trouble",
                titleEn: "No printer at home",
                titleEt: "Kodus pole printerit",
                solutionEn:
                  "A printer at home is never needed on DUVO. When the buyer has paid, you receive a shipment code by text message and e-mail, and the Omniva parcel machine prints the label from that code. A PDF label is also in the order under Profile -> Orders, if you would rather print it somewhere else.",
                solutionEt:
                  "DUVOs pole kodust printerit kunagi vaja. Kui ostja on maksnud, saad saatmiskoodi SMS-i ja e-kirjaga ning Omniva pakiautomaat trükib sildi selle koodi järgi. PDF-silt on olemas ka tellimuses menüüs Profiil -> Tellimused, kui soovid selle mujal välja trükkida.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Sending -> Label Printing -> No Printer]\nUser has no printer and is asking how to label the parcel.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Saatmine -> Siltide trükkimine -> Printer puudub]\nKasutajal pole printerit ja ta küsib, kuidas pakile silt panna.",
              },
              {
                id: "missing_label_code",
                titleEn: "Label code is missing / SMS not received",
                titleEt: "Sildi kood puudub / SMS-i ei tulnud",
                solutionEn:
                  'The shipment code is always kept in the order as well:\n1. Open Profile -> Orders and tap the sold item.\n2. Open the shipment details: the code and the PDF label are there.\n3. If the code is not shown after the buyer has paid, tap "Still need support chat" below and we will send it to you.',
                solutionEt:
                  "Saatmiskood on alati olemas ka tellimuses:\n1. Ava Profiil -> Tellimused ja vajuta müüdud esemele.\n2. Ava saadetise andmed: seal on kood ja PDF-silt.\n3. Kui koodi pole pärast ostja makset näha, vajuta allpool „Vajan ikkagi kliendituge“ ja saadame selle sulle.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Sending -> Label Printing -> Missing Code]\nUser did not receive the shipment code for the label.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Saatmine -> Siltide trükkimine -> Kood puudub]\nKasutaja ei saanud sildi saatmiskoodi.",
              },
              {
                id: "locker_printer_error",
                titleEn: "Locker printer out of paper/ink",
                titleEt: "Automaadi printeris pole paberit/tinti",
                solutionEn:
                  'If the parcel machine cannot print the label because its printer is out of paper or ink, do not leave the parcel in the machine without a label. Take it with you and try another Omniva parcel machine nearby, or call Omniva. If no machine works, tap "Still need support chat" below and we will help.',
                solutionEt:
                  "Kui pakiautomaat ei saa silti trükkida, sest printeris pole paberit või tinti, ära jäta pakki ilma sildita automaati. Võta pakk kaasa ja proovi mõnda teist lähedal asuvat Omniva pakiautomaati või helista Omnivale. Kui ükski automaat ei tööta, vajuta allpool „Vajan ikkagi kliendituge“ ja aitame.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Sending -> Label Printing -> Printer Error]\nUser reports that the parcel machine's printer is out of paper or ink.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Saatmine -> Siltide trükkimine -> Printeri tõrge]\nKasutaja teatab, et pakiautomaadi printeris pole paberit või tinti.",
              },
            ],
          },
          {
            id: "box_sizes_triage",
            titleEn: "Package Sizes & Weight Limits",
            titleEt: "Pakkide suurused ja kaalud",
            children: [
              {
                id: "cabinet_sizes",
                titleEn: "Cabinet size comparison (XS to XL)",
                titleEt: "Kapi suuruste võrdlus (XS kuni XL)",
                solutionEn:
                  "Omniva parcel machines have three cabinet sizes, all with the same 38 × 64 cm base:\nS: up to 9 cm high\nM: up to 19 cm high\nL: up to 39 cm high\nEvery size takes a real weight of up to 30 kg. The smallest parcel is 14 × 9 × 1 cm and 50 g. There is no XL cabinet.",
                solutionEt:
                  "Omniva pakiautomaatidel on kolm kapisuurust, kõigil sama 38 × 64 cm põhi:\nS: kuni 9 cm kõrge\nM: kuni 19 cm kõrge\nL: kuni 39 cm kõrge\nIga suurus mahutab kuni 30 kg tegelikku kaalu. Väikseim pakk on 14 × 9 × 1 cm ja 50 g. XL-kappi ei ole.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Sending -> Sizes -> Cabinet Sizes]\nUser is asking about the parcel machine's cabinet sizes and weight limits.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Saatmine -> Kapi suurused -> Kapi suurused]\nKasutaja küsib pakiautomaadi kapisuuruste ja kaalupiirangute kohta.",
              },
              {
                id: "locker_upgrade",
                titleEn: "Package too large / locker upgrades",
                titleEt: "Pakk on liiga suur / suurem kapp",
                solutionEn:
                  'If your parcel does not fit the cabinet size that was paid for, change the size at the parcel machine: choose a larger cabinet on the screen and pay the difference there. If the parcel does not even fit the L cabinet, do not scan the code. Tap "Still need support chat" below and we will find another way to ship it.',
                solutionEt:
                  "Kui pakk ei mahu makstud suurusega kappi, muuda suurust pakiautomaadis: vali ekraanil suurem kapp ja maksa vahe seal. Kui pakk ei mahu isegi L-kappi, ära skanni koodi. Vajuta allpool „Vajan ikkagi kliendituge“ ja leiame muu saatmisviisi.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Sending -> Sizes -> Upgrade]\nUser's parcel does not fit the cabinet size that was paid for.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Saatmine -> Kapi suurused -> Suurem kapp]\nKasutaja pakk ei mahu makstud suurusega kappi.",
              },
            ],
          },
          {
            id: "locker_errors_triage",
            titleEn: "Locker Scanner & Keyboard Errors",
            titleEt: "Skanneri ja klaviatuuri tõrked",
            children: [
              {
                id: "scanner_reflection",
                titleEn: "Scanner reflections & screen brightness",
                titleEt: "Skanneri peegeldused ja ekraani heledus",
                solutionEn:
                  "If the parcel machine cannot read the code on your phone:\n1. Clean the phone's screen and turn the brightness up to full.\n2. Hold the phone about 15 cm from the scanner at a slight angle, so it does not reflect.\n3. If it still fails, choose to enter the code and type it in on the machine's keyboard.",
                solutionEt:
                  "Kui pakiautomaat ei loe telefoni ekraanil olevat koodi:\n1. Puhasta telefoni ekraan ja keera heledus täiesti üles.\n2. Hoia telefoni skannerist umbes 15 cm kaugusel kerges nurgas, et see ei peegeldaks.\n3. Kui see ikka ei õnnestu, vali koodi sisestamine ja trüki kood automaadi klaviatuuril.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Sending -> Errors -> Scanner]\nUser reports that the parcel machine cannot scan the code on the phone.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Saatmine -> Tõrked -> Skanner]\nKasutaja teatab, et pakiautomaat ei suuda telefonist koodi skannida.",
              },
              {
                id: "door_jammed",
                titleEn: "Locker door did not open",
                titleEt: "Kapi uks ei avanenud",
                solutionEn:
                  'If the machine reports a door as open but it stays shut:\n1. Try the neighbouring doors, one of them may have opened.\n2. Stay at the machine and call Omniva\'s customer line shown on its screen.\n3. Then tap "Still need support chat" below and send us the tracking code.',
                solutionEt:
                  "Kui automaat teatab, et uks on avatud, kuid see jääb kinni:\n1. Proovi kõrvaluksi, üks neist võis avaneda.\n2. Jää automaadi juurde ja helista ekraanil näidatud Omniva klienditoe numbrile.\n3. Seejärel vajuta allpool „Vajan ikkagi kliendituge“ ja saada meile jälgimiskood.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Sending -> Errors -> Door Jammed]\nUser reports that the locker door did not open.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Saatmine -> Tõrked -> Uks kinni]\nKasutaja teatab, et pakiautomaadi uks ei avanenud.",
              },
            ],
          },
          {
            id: "in_person_triage",
            titleEn: "In-Person Handover",
            titleEt: "Käest-kätte üleandmine",
            children: [
              {
                id: "handover_steps",
                titleEn: "Handover & verification steps",
                titleEt: "Üleandmise ja kontrolli sammud",
                solutionEn:
                  "For a handover in person:\n1. Meet in a public place at an agreed time.\n2. Let the buyer inspect the item.\n3. The buyer confirms receipt in Profile -> Orders on the spot, which releases the escrow payment to the seller at once.",
                solutionEt:
                  "Käest kätte üleandmiseks:\n1. Kohtuge kokkulepitud ajal avalikus kohas.\n2. Lase ostjal ese üle vaadata.\n3. Ostja kinnitab kohapeal kättesaamise menüüs Profiil -> Tellimused ja hoiukonto makse vabaneb müüjale kohe.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Sending -> In-Person -> Handover Steps]\nUser is asking how an in-person handover works.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Saatmine -> Käest-kätte -> Üleandmise sammud]\nKasutaja küsib, kuidas käest kätte üleandmine käib.",
              },
              {
                id: "handover_safety",
                titleEn: "Cash payment warnings",
                titleEt: "Sularahamakse hoiatused",
                solutionEn:
                  "Pay only through DUVO's checkout, also when you meet in person. Cash or a bank transfer made outside the app has no purchase protection: if the item is not as described, neither DUVO nor Stripe can return your money. With the in-app payment the escrow holds the money until you confirm receipt.",
                solutionEt:
                  "Maksa ainult DUVO kassas, ka siis, kui kohtute isiklikult. Äpist väljaspool makstud sularahal või pangaülekandel pole ostukaitset: kui ese ei vasta kirjeldusele, ei saa DUVO ega Stripe raha tagastada. Äpisisese makse puhul hoiab hoiukonto raha seni, kuni kinnitad kättesaamist.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Sending -> In-Person -> Cash Warning]\nUser is asking about paying cash at a handover.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Saatmine -> Käest-kätte -> Sularaha hoiatus]\nKasutaja küsib üleandmisel sularahaga maksmise kohta.",
              },
              {
                id: "handover_refusal",
                titleEn: "Buyer refuses to confirm receipt",
                titleEt: "Ostja keeldub kättesaamist kinnitamast",
                solutionEn:
                  'If the buyer inspects the item but will not confirm receipt in the app, do not hand the item over: keep it with you. Then tap "Still need support chat" below and tell us what happened. Support reviews the order and decides how the payment is settled.',
                solutionEt:
                  "Kui ostja vaatab eseme üle, kuid ei kinnita äpis kättesaamist, ära anna eset ära: hoia see endale. Seejärel vajuta allpool „Vajan ikkagi kliendituge“ ja kirjelda juhtunut. Klienditugi vaatab tellimuse üle ja otsustab, kuidas makse lahendatakse.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Sending -> In-Person -> Refusal]\nUser reports that the buyer refuses to confirm receipt at a handover.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Saatmine -> Käest-kätte -> Keeldumine]\nKasutaja teatab, et ostja keeldub üleandmisel kättesaamist kinnitamast.",
              },
            ],
          },
          {
            id: "shipping_timeline_triage",
            titleEn: "Shipping Timelines & Late Scans",
            titleEt: "Saatmisajad ja hilinenud postitused",
            children: [
              {
                id: "timeline_rule",
                titleEn: "The 7-day auto-cancel rule",
                titleEt: "7 päeva automaatse tühistamise reegel",
                solutionEn:
                  "After the buyer pays, the seller has 7 calendar days to get the label scanned at an Omniva parcel machine. If the parcel is not dropped off by then, the order cancels by itself, the buyer is refunded in full and the shipping label becomes void.",
                solutionEt:
                  "Pärast ostja makset on müüjal 7 kalendripäeva, et silt Omniva pakiautomaadis skannida. Kui pakki selleks ajaks automaati ei jäeta, tühistub tellimus ise, ostja saab kogu raha tagasi ja saatmissilt muutub kehtetuks.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Sending -> Timeline -> 7 Day Rule]\nUser is asking about the 7-day auto-cancellation window.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Saatmine -> Saatmisajad -> 7 päeva reegel]\nKasutaja küsib 7-päevase tühistamise reegli kohta.",
              },
              {
                id: "timeline_cancelled",
                titleEn: "Posted after cancellation",
                titleEt: "Saadetud pärast tühistamist",
                solutionEn:
                  'If you dropped the parcel off just after the order was cancelled, the label is already void and the buyer has been refunded. Do not send it again. Tap "Still need support chat" below with the order and the drop-off receipt, and support arranges for the parcel to come back to you.',
                solutionEt:
                  "Kui jätsid paki automaati vahetult pärast tellimuse tühistamist, on silt juba kehtetu ja ostja on raha tagasi saanud. Ära saada pakki uuesti. Vajuta allpool „Vajan ikkagi kliendituge“, lisa tellimus ja üleandmise kviitung ning klienditugi korraldab paki sulle tagasi.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Sending -> Timeline -> Late Drop-off]\nUser dropped the parcel off after the order was cancelled.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Saatmine -> Saatmisajad -> Hiline saatmine]\nKasutaja jättis paki automaati pärast tellimuse tühistamist.",
              },
              {
                id: "timeline_stuck",
                titleEn: "Tracking status not updating",
                titleEt: "Jälgimise olek ei uuene",
                solutionEn:
                  'Omniva\'s tracking can take 12 to 24 hours to reach the app after the parcel was dropped off, so the order may still show as not shipped for a while. If nothing has changed after 24 hours, tap "Still need support chat" below and send a photo of the drop-off receipt.',
                solutionEt:
                  "Omniva jälgimisandmete jõudmine äppi võib pärast paki automaati jätmist võtta 12 kuni 24 tundi, seega võib tellimus mõnda aega näidata, et pakk pole saadetud. Kui 24 tunni pärast pole midagi muutunud, vajuta allpool „Vajan ikkagi kliendituge“ ja saada foto üleandmise kviitungist.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Sending -> Timeline -> Tracking Stuck]\nUser reports that the parcel's tracking status is not updating.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Saatmine -> Saatmisajad -> Jälgimine seisab]\nKasutaja teatab, et paki jälgimise olek ei uuene.",
              },
            ],
          },
        ],
      },
      {
        id: "receiving_items",
        titleEn: "Receiving Items",
        titleEt: "Toote kättesaamine",
        children: [
          {
            id: "locker_collection_triage",
            titleEn: "Locker Collection & Storage",
            titleEt: "Paki hoiustamine ja kättesaamine",
            children: [
              {
                id: "storage_days",
                titleEn: "Storage periods & extensions",
                titleEt: "Hoiustamisajad ja pikendamine",
                solutionEn:
                  "Omniva keeps a parcel in the parcel machine for 4 calendar days. After that it is returned to the sender at the sender's cost. Only Omniva can extend the storage time: ask them through their customer line or their app before the 4 days are over.",
                solutionEt:
                  "Omniva hoiab pakki pakiautomaadis 4 kalendripäeva. Pärast seda saadetakse pakk saatja kulul saatjale tagasi. Hoiuaega saab pikendada ainult Omniva: küsi seda enne 4 päeva möödumist nende klienditoest või äpist.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Receiving -> Collection -> Storage Period]\nUser is asking how long a parcel is kept in the parcel machine.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Kättesaamine -> Hoiustamine -> Hoiuaeg]\nKasutaja küsib, kui kaua pakki pakiautomaadis hoitakse.",
              },
              {
                id: "storage_returned",
                titleEn: "Returned to sender",
                titleEt: "Saatjale tagastatud",
                solutionEn:
                  'A parcel that was not collected goes back to the seller, and the payment stays held in escrow while it does. Once it is back, support arranges a new shipment if the buyer still wants the item; otherwise the buyer is refunded once the seller has the parcel back. Tap "Still need support chat" below to tell us which you prefer.',
                solutionEt:
                  "Kättesaamata pakk läheb tagasi müüjale ja makse jääb selle ajaks hoiukontole. Kui pakk on tagasi, korraldab klienditugi uue saatmise, kui ostja eset endiselt soovib; muidu saab ostja raha tagasi, kui müüja on paki tagasi saanud. Vajuta allpool „Vajan ikkagi kliendituge“ ja ütle, kumba eelistad.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Receiving -> Collection -> Returned]\nUser's parcel was returned to the sender.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Kättesaamine -> Hoiustamine -> Tagastatud]\nKasutaja pakk saadeti saatjale tagasi.",
              },
              {
                id: "receiving_sms_missing",
                titleEn: "Missing collection PIN code",
                titleEt: "Kättesaamise PIN-kood puudub",
                solutionEn:
                  'If the collection code did not arrive:\n1. Look in Profile -> Orders: the order\'s details show the code once the parcel is in the machine.\n2. Check that your phone number is correct in Profile -> Settings.\n3. If the code is still missing, tap "Still need support chat" below.',
                solutionEt:
                  "Kui kättesaamise kood ei saabunud:\n1. Vaata menüüd Profiil -> Tellimused: tellimuse andmetes on kood, kui pakk on automaadis.\n2. Kontrolli, et telefoninumber on menüüs Profiil -> Seaded õige.\n3. Kui koodi ikka pole, vajuta allpool „Vajan ikkagi kliendituge“.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Receiving -> Collection -> Missing PIN]\nUser did not receive the code to collect the parcel.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Kättesaamine -> Hoiustamine -> PIN puudub]\nKasutaja ei saanud paki kättesaamise koodi.",
              },
            ],
          },
          {
            id: "disputes_triage",
            titleEn: "Disputes & Damages",
            titleEt: "Vaidlused ja kahjustused",
            children: [
              {
                id: "dispute_box_damaged",
                titleEn: "Damaged box on pickup",
                titleEt: "Kahjustatud pakend kättesaamisel",
                solutionEn:
                  'If the box is damaged when you collect it:\n1. Do not confirm receipt in the app.\n2. Keep all the packaging and take photos of it and of the item.\n3. Tap "Still need support chat" below and send the photos. The payment stays held while support looks into it.',
                solutionEt:
                  "Kui pakend on kättesaamisel kahjustatud:\n1. Ära kinnita äpis kättesaamist.\n2. Hoia kogu pakend alles ning pildista seda ja eset.\n3. Vajuta allpool „Vajan ikkagi kliendituge“ ja saada fotod. Makse jääb uurimise ajaks hoiule.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Receiving -> Disputes -> Damaged Box]\nUser collected a parcel with damaged packaging.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Kättesaamine -> Vaidlused -> Kahjustatud pakend]\nKasutaja sai kätte kahjustatud pakendiga paki.",
              },
              {
                id: "dispute_item_broken",
                titleEn: "Broken/defective item inside",
                titleEt: "Katkine või vigane ese",
                solutionEn:
                  'If the item inside is broken or does not work:\n1. Do not confirm receipt in the app.\n2. Keep the packaging and take photos or a short video of the fault.\n3. Tap "Still need support chat" below and describe the problem. A problem reported only after the payment was released is handled as a claim against the seller, not as a refund.',
                solutionEt:
                  "Kui ese pakis on katki või ei tööta:\n1. Ära kinnita äpis kättesaamist.\n2. Hoia pakend alles ja tee veast fotod või lühike video.\n3. Vajuta allpool „Vajan ikkagi kliendituge“ ja kirjelda probleemi. Pärast makse vabanemist teatatud probleemi käsitletakse nõudena müüja vastu, mitte tagasimaksena.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Receiving -> Disputes -> Broken Item]\nUser received a broken or defective item.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Kättesaamine -> Vaidlused -> Katkine ese]\nKasutaja sai katkise või vigase eseme.",
              },
              {
                id: "dispute_wrong_item",
                titleEn: "Counterfeit or wrong item",
                titleEt: "Võltsing või vale ese",
                solutionEn:
                  'If you received a different item than the listing shows, or a counterfeit:\n1. Do not confirm receipt in the app.\n2. Keep the packaging and take photos of the item, its labels and serial numbers.\n3. Tap "Still need support chat" below and send them. The payment stays held until support decides.',
                solutionEt:
                  "Kui said kuulutusest erineva eseme või võltsingu:\n1. Ära kinnita äpis kättesaamist.\n2. Hoia pakend alles ning pildista eset, selle silte ja seerianumbreid.\n3. Vajuta allpool „Vajan ikkagi kliendituge“ ja saada fotod. Makse jääb hoiule, kuni klienditugi otsustab.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Receiving -> Disputes -> Wrong Item]\nUser received a counterfeit or wrong item.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Kättesaamine -> Vaidlused -> Vale ese]\nKasutaja sai võltsitud või vale eseme.",
              },
              {
                id: "dispute_fit_issues",
                titleEn: "Item does not fit",
                titleEt: "Ese ei sobi",
                solutionEn:
                  'An item that does not fit you is not covered by the purchase protection when the seller gave the sizes correctly. You can list it for sale again on DUVO in a few taps. If the sizes in the listing were wrong, do not confirm receipt, take photos with a measuring tape and tap "Still need support chat" below.',
                solutionEt:
                  "Ese, mis sulle ei sobi, ei ole ostukaitsega kaetud, kui müüja andis mõõdud õigesti. Saad selle mõne puudutusega DUVOs uuesti müüki panna. Kui kuulutuse mõõdud olid valed, ära kinnita kättesaamist, pildista eset koos mõõdulindiga ja vajuta allpool „Vajan ikkagi kliendituge“.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Receiving -> Disputes -> Fit Issues]\nUser's item does not fit.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Kättesaamine -> Vaidlused -> Ei sobi]\nKasutajale ei sobi ese.",
              },
              {
                id: "dispute_undisclosed_wear",
                titleEn: "Undisclosed stains or wear",
                titleEt: "Varjatud plekid või kulumine",
                solutionEn:
                  'If the item has stains or wear that the listing did not mention:\n1. Do not confirm receipt in the app.\n2. Keep the packaging and take clear photos of every flaw.\n3. Tap "Still need support chat" below and send them, so support can compare them with the listing.',
                solutionEt:
                  "Kui esemel on plekke või kulumist, mida kuulutuses ei mainitud:\n1. Ära kinnita äpis kättesaamist.\n2. Hoia pakend alles ja pildista selgelt iga viga.\n3. Vajuta allpool „Vajan ikkagi kliendituge“ ja saada fotod, et klienditugi saaks neid kuulutusega võrrelda.",
                automatedMsgEn:
                  "📢 [Topic: Shipping -> Receiving -> Disputes -> Undisclosed Wear]\nUser received an item with undisclosed stains or wear.",
                automatedMsgEt:
                  "📢 [Teema: Tarne -> Kättesaamine -> Vaidlused -> Varjatud kulumine]\nKasutaja sai eseme, millel on varjatud plekid või kulumine.",
              },
            ],
          },
        ],
      },
    ],
  },
  {
    id: "billing",
    icon: CreditCard,
    titleEn: "Payments & Security",
    titleEt: "Maksed ja turvalisus",
    children: [
      {
        id: "stripe_verification",
        titleEn: "Seller Onboarding (Stripe)",
        titleEt: "Müüja verifitseerimine (Stripe)",
        children: [
          {
            id: "kyc_verification",
            titleEn: "ID photo upload rules",
            titleEt: "ID-foto üleslaadimise reeglid",
            solutionEn:
              "Stripe checks every seller's identity before payouts. Upload one of these:\n1. A passport, or both sides of an ID card, or a driving licence.\n2. In colour, sharp and readable, and still valid.\n3. With all four corners of the document visible in the photo.",
            solutionEt:
              "Stripe kontrollib enne väljamakseid iga müüja isikut. Laadi üles üks järgmistest:\n1. Pass, ID-kaardi mõlemad küljed või juhiluba.\n2. Värviline, terav ja loetav ning kehtiv.\n3. Nii, et dokumendi kõik neli nurka on fotol näha.",
            automatedMsgEn:
              "📢 [Topic: Payments -> Stripe -> ID Photo]\nUser is asking about the rules for the ID photo upload.",
            automatedMsgEt:
              "📢 [Teema: Maksed -> Stripe -> ID-foto]\nKasutaja küsib ID-foto üleslaadimise reeglite kohta.",
          },
          {
            id: "verification_stuck",
            titleEn: "Verification pending delay",
            titleEt: "Kinnitamine viibib",
            solutionEn:
              'Stripe usually finishes the check within 2 business days. The most common reasons for a delay are a name on the bank details that does not match the document, and blurred photos. Check both in My Hub. If the check is still pending after 2 business days, tap "Still need support chat" below.',
            solutionEt:
              "Stripe lõpetab kontrolli tavaliselt 2 tööpäeva jooksul. Kõige sagedamini viibib see, kui pangaandmetes olev nimi ei vasta dokumendile või fotod on udused. Kontrolli mõlemat menüüs Minu keskus. Kui kontroll on 2 tööpäeva pärast ikka ootel, vajuta allpool „Vajan ikkagi kliendituge“.",
            automatedMsgEn:
              "📢 [Topic: Payments -> Stripe -> Pending]\nUser's seller verification has been pending for a long time.",
            automatedMsgEt:
              "📢 [Teema: Maksed -> Stripe -> Ootel]\nKasutaja müüja kinnitamine on kaua ootel.",
          },
          {
            id: "change_iban",
            titleEn: "Updating payout bank IBAN",
            titleEt: "Väljamakse IBAN-i muutmine",
            solutionEn:
              "Your payout bank account (IBAN) is kept by Stripe. To change it, open My Hub -> Payouts and follow the link to Stripe's portal, then enter the new IBAN. The name on the new account must match your verified identity. Payouts already on their way still go to the old account.",
            solutionEt:
              "Sinu väljamakse pangakontot (IBAN) hoiab Stripe. Muutmiseks ava Minu keskus -> Väljamaksed, järgi linki Stripe'i portaali ja sisesta uus IBAN. Uue konto nimi peab vastama sinu kinnitatud isikule. Juba teel olevad väljamaksed lähevad veel vanale kontole.",
            automatedMsgEn:
              "📢 [Topic: Payments -> Stripe -> IBAN]\nUser wants to change the payout bank account.",
            automatedMsgEt:
              "📢 [Teema: Maksed -> Stripe -> IBAN]\nKasutaja soovib muuta väljamaksete pangakontot.",
          },
          {
            id: "tax_business",
            titleEn: "Tax reporting limits (DAC7)",
            titleEt: "Maksuaruandluse piirid (DAC7)",
            solutionEn:
              "Under the EU DAC7 rules, DUVO reports sellers who reach €2000 of sales or 30 transactions in a calendar year. Below both limits nothing is reported. If you pass one, the app asks for your tax details, and payouts are held until you give them.",
            solutionEt:
              "EL-i DAC7 reeglite järgi teatab DUVO müüjatest, kelle müük ulatub kalendriaasta jooksul 2000 euroni või 30 tehinguni. Mõlemast piirist allpool ei teatata midagi. Kui ületad ühe neist, küsib äpp sinu maksuandmeid ja väljamakseid hoitakse kinni, kuni need annad.",
            automatedMsgEn:
              "📢 [Topic: Payments -> Stripe -> DAC7]\nUser is asking about the DAC7 tax reporting limits.",
            automatedMsgEt:
              "📢 [Teema: Maksed -> Stripe -> DAC7]\nKasutaja küsib DAC7 maksuaruandluse piiride kohta.",
          },
          {
            id: "payout_timings",
            titleEn: "Payout schedules & bank speeds",
            titleEt: "Väljamaksete ajad ja pankade kiirus",
            solutionEn:
              "The money is released when the buyer collects the parcel or confirms receipt. Without either, it is released 90 days after payment only if Omniva shows the parcel delivered to the buyer's locker and nothing was reported; an item that was never dispatched is never paid out on a timer. The bank transfer then takes 1 to 3 business days.",
            solutionEt:
              "Raha vabaneb, kui ostja võtab paki kätte või kinnitab kättesaamist. Kui kumbagi ei juhtu, vabaneb raha 90 päeva pärast makset ainult siis, kui Omniva näitab paki jõudmist ostja pakiautomaati ja probleemist pole teatatud; eset, mida kunagi ei saadetud, ei maksta taimeri järgi välja. Pangaülekanne võtab seejärel 1 kuni 3 tööpäeva.",
            automatedMsgEn:
              "📢 [Topic: Payments -> Stripe -> Payout Timing]\nUser is asking when payouts arrive.",
            automatedMsgEt:
              "📢 [Teema: Maksed -> Stripe -> Väljamakse aeg]\nKasutaja küsib, millal väljamaksed saabuvad.",
          },
        ],
      },
      {
        id: "buying_payments",
        titleEn: "Buying & Checkout",
        titleEt: "Ostmine ja maksetõrked",
        children: [
          {
            id: "card_declined_reasons",
            titleEn: "Card payment decline checks",
            titleEt: "Kaardimakse tagasilükkamise kontroll",
            solutionEn:
              "If your card payment is declined:\n1. Approve the 3D Secure request in your bank's app when it appears.\n2. Check that online purchases are allowed for the card.\n3. Check the card's limits and that there are enough funds.\n4. Try again, or pay with another card.",
            solutionEt:
              "Kui kaardimakse lükatakse tagasi:\n1. Kinnita oma panga äpis 3D Secure päring, kui see ilmub.\n2. Kontrolli, et kaardiga on internetiostud lubatud.\n3. Kontrolli kaardi limiite ja et raha on piisavalt.\n4. Proovi uuesti või maksa mõne teise kaardiga.",
            automatedMsgEn:
              "📢 [Topic: Payments -> Checkout -> Card Declined]\nUser's card payment was declined.",
            automatedMsgEt:
              "📢 [Teema: Maksed -> Ostmine -> Kaart tagasi lükatud]\nKasutaja kaardimakse lükati tagasi.",
          },
          {
            id: "escrow_details",
            titleEn: "Stripe escrow security holds",
            titleEt: "Stripe'i hoiukonto kaitse",
            solutionEn:
              "Your payment is held by Stripe until you collect the parcel or confirm receipt. Without either, it is released 90 days after payment only if Omniva shows the parcel delivered to your locker and nothing was reported. If the seller does not dispatch within 7 days, you are refunded. Reporting a problem freezes the payment.",
            solutionEt:
              "Sinu makset hoiab Stripe seni, kuni võtad paki kätte või kinnitad kättesaamist. Kui kumbagi ei juhtu, vabaneb makse 90 päeva pärast ainult siis, kui Omniva näitab paki jõudmist sinu pakiautomaati ja probleemist pole teatatud. Kui müüja ei saada eset 7 päeva jooksul, saad raha tagasi. Probleemist teatamine külmutab makse.",
            automatedMsgEn:
              "📢 [Topic: Payments -> Checkout -> Escrow]\nUser is asking how the escrow holds the payment.",
            automatedMsgEt:
              "📢 [Teema: Maksed -> Ostmine -> Hoiukonto]\nKasutaja küsib, kuidas hoiukonto makset hoiab.",
          },
          {
            id: "buyer_fees",
            titleEn: "Buyer protection fee breakdown",
            titleEt: "Ostjakaitse tasu jaotus",
            solutionEn:
              "The buyer protection fee is shown at checkout before you pay. It pays for:\n1. Card processing by Stripe.\n2. Transport insurance of the parcel.\n3. Dispute mediation by DUVO support.\n4. Returns in cases of fraud.",
            solutionEt:
              "Ostjakaitse tasu on kassas näha enne maksmist. See katab:\n1. Stripe'i kaardimaksete töötlemise.\n2. Paki transpordikindlustuse.\n3. DUVO klienditoe vaidluste lahendamise.\n4. Tagastused pettuse korral.",
            automatedMsgEn:
              "📢 [Topic: Payments -> Checkout -> Buyer Fee]\nUser is asking what the buyer protection fee pays for.",
            automatedMsgEt:
              "📢 [Teema: Maksed -> Ostmine -> Ostjakaitse tasu]\nKasutaja küsib, mille eest ostjakaitse tasu makstakse.",
          },
          {
            id: "digital_wallets",
            titleEn: "Apple Pay & Google Pay troubleshooting",
            titleEt: "Apple Pay ja Google Pay tõrked",
            solutionEn:
              "If Apple Pay or Google Pay is not offered at checkout:\n1. Check that a card is set up in the wallet on this device.\n2. Use the DUVO phone app: a desktop browser offers card payment only.\n3. Update the app and the phone's system, then open checkout again.",
            solutionEt:
              "Kui Apple Pay või Google Pay pole kassas saadaval:\n1. Kontrolli, et selle seadme rahakotti on lisatud kaart.\n2. Kasuta DUVO mobiiliäppi: arvuti brauseris saab maksta ainult kaardiga.\n3. Uuenda äppi ja telefoni süsteemi ning ava kassa uuesti.",
            automatedMsgEn:
              "📢 [Topic: Payments -> Checkout -> Wallets]\nUser cannot pay with Apple Pay or Google Pay.",
            automatedMsgEt:
              "📢 [Teema: Maksed -> Ostmine -> Rahakotid]\nKasutaja ei saa maksta Apple Pay või Google Payga.",
          },
        ],
      },
      {
        id: "refunds_disputes",
        titleEn: "Refunds & Disputes",
        titleEt: "Tagasimaksed ja vaidlused",
        children: [
          {
            id: "refund_timings",
            titleEn: "Refund processing speeds",
            titleEt: "Tagasimaksete kiirus",
            solutionEn:
              "Stripe sends a refund at once, but your bank takes 5 to 10 business days to show it on your account. The order in Profile -> Orders shows the refund as soon as it is sent. If it has not arrived after 10 business days, ask your bank first.",
            solutionEt:
              "Stripe saadab tagasimakse kohe, kuid sinu pangal kulub selle kontol kuvamiseks 5 kuni 10 tööpäeva. Tellimus menüüs Profiil -> Tellimused näitab tagasimakset kohe, kui see on saadetud. Kui raha pole 10 tööpäeva pärast jõudnud, küsi esmalt oma pangalt.",
            automatedMsgEn:
              "📢 [Topic: Payments -> Refunds -> Refund Timing]\nUser is asking how long a refund takes.",
            automatedMsgEt:
              "📢 [Teema: Maksed -> Tagasimaksed -> Tagasimakse aeg]\nKasutaja küsib, kui kaua tagasimakse aega võtab.",
          },
          {
            id: "expired_card_refund",
            titleEn: "Refund to expired/cancelled card",
            titleEt: "Tagasimakse aegunud või suletud kaardile",
            solutionEn:
              "A refund to a card that has expired or been replaced is not lost: the card's bank forwards it to your account or to the new card. If you cannot find it after 10 business days, ask your bank with the refund details from the order.",
            solutionEt:
              "Tagasimakse aegunud või asendatud kaardile ei lähe kaduma: kaardi väljastanud pank suunab selle sinu kontole või uuele kaardile. Kui sa ei leia seda 10 tööpäeva pärast, küsi oma pangalt tellimuses olevate tagasimakse andmetega.",
            automatedMsgEn:
              "📢 [Topic: Payments -> Refunds -> Expired Card]\nUser's refund went to an expired or cancelled card.",
            automatedMsgEt:
              "📢 [Teema: Maksed -> Tagasimaksed -> Aegunud kaart]\nKasutaja tagasimakse läks aegunud või suletud kaardile.",
          },
          {
            id: "dispute_resolution",
            titleEn: "Dispute arbitration & review holds",
            titleEt: "Vaidluste lahendamine ja ülevaatus",
            solutionEn:
              'When a problem is reported, the payment is frozen and both sides send photos and details in the support chat. Support reviews them and decides within 5 business days, then releases the payment to the party in the right. Tap "Still need support chat" below to add your evidence.',
            solutionEt:
              "Kui probleemist teatatakse, makse külmutatakse ja mõlemad pooled saadavad klienditoe vestluses fotod ja üksikasjad. Klienditugi vaatab need üle ja otsustab 5 tööpäeva jooksul ning vabastab makse õigeks osutunud poolele. Tõendite lisamiseks vajuta allpool „Vajan ikkagi kliendituge“.",
            automatedMsgEn:
              "📢 [Topic: Payments -> Refunds -> Arbitration]\nUser is asking how disputes are decided.",
            automatedMsgEt:
              "📢 [Teema: Maksed -> Tagasimaksed -> Lahendamine]\nKasutaja küsib, kuidas vaidlusi lahendatakse.",
          },
        ],
      },
    ],
  },
  {
    id: "scanning",
    icon: ScanLine,
    titleEn: "Scanning & Listings",
    titleEt: "Skannimine ja kuulutused",
    children: [
      {
        id: "scan_camera",
        titleEn: "Scanning & Camera",
        titleEt: "Skannimine ja kaamera",
        children: [
          {
            id: "blurry_scans",
            titleEn: "Resolving scan failures",
            titleEt: "Skannimise vigade lahendamine",
            solutionEn:
              "For items to be recognised:\n1. Use even light, without strong shadows or glare.\n2. Put the items on a plain surface that contrasts with them.\n3. Hold the phone steady and keep the background calm.\nThen scan again.",
            solutionEt:
              "Et esemed tuvastataks:\n1. Kasuta ühtlast valgust, ilma tugevate varjude ja peegeldusteta.\n2. Aseta esemed ühtlasele pinnale, mis nendega kontrasteerub.\n3. Hoia telefoni paigal ja tausta rahulikuna.\nSeejärel skanni uuesti.",
            automatedMsgEn:
              "📢 [Topic: Scanning -> Camera -> Scan Failures]\nUser's scans are failing or blurry.",
            automatedMsgEt:
              "📢 [Teema: Skannimine -> Kaamera -> Skannimise vead]\nKasutaja skannimine ebaõnnestub või on udune.",
          },
          {
            id: "unsupported_items",
            titleEn: "Supported items & manual listing",
            titleEt: "Toetatud esemed ja käsitsi kuulutamine",
            solutionEn:
              "DUVO recognises most everyday second-hand goods, but some items are not recognised, such as very unusual or handmade things. You can still sell them: on the camera screen choose to add the item by hand and fill in its name, category, condition and price yourself.",
            solutionEt:
              "DUVO tunneb ära enamiku igapäevaseid kasutatud esemeid, kuid mõnda, näiteks väga haruldasi või käsitöö esemeid, ei tuvastata. Saad neid siiski müüa: vali kaamera ekraanil eseme käsitsi lisamine ning täida ise selle nimi, kategooria, seisukord ja hind.",
            automatedMsgEn:
              "📢 [Topic: Scanning -> Camera -> Manual Listing]\nUser's item is not recognised by the scan.",
            automatedMsgEt:
              "📢 [Teema: Skannimine -> Kaamera -> Käsitsi kuulutamine]\nKasutaja eset skannimisel ei tuvastata.",
          },
          {
            id: "scan_cropping",
            titleEn: "AI cropping & re-cropping",
            titleEt: "Tehisaru kärpimine ja uuesti kärpimine",
            solutionEn:
              "DUVO cuts every item it finds out of your photo in a 3:4 portrait crop. If a crop misses part of the item, open the item in the listing editor and re-crop the photo there before you publish.",
            solutionEt:
              "DUVO lõikab iga leitud eseme fotolt välja 3:4 püstformaadis. Kui kärbe jätab osa esemest välja, ava ese kuulutuse redaktoris ja kärbi foto seal enne avaldamist uuesti.",
            automatedMsgEn:
              "📢 [Topic: Scanning -> Camera -> Cropping]\nUser is asking about the automatic cropping of photos.",
            automatedMsgEt:
              "📢 [Teema: Skannimine -> Kaamera -> Kärpimine]\nKasutaja küsib fotode automaatse kärpimise kohta.",
          },
        ],
      },
      {
        id: "listings",
        titleEn: "Listing Control",
        titleEt: "Kuulutuste haldamine",
        children: [
          {
            id: "edit_draft",
            titleEn: "Editing details after scanning",
            titleEt: "Andmete muutmine pärast skannimist",
            solutionEn:
              "After a scan, every item waits in the scan review before anything is published. Tap an item to open the listing editor, change its name, category, condition, description or price, and save. Publish when all items look right.",
            solutionEt:
              "Pärast skannimist ootab iga ese skannimise ülevaates ja midagi ei avaldata enne. Vajuta esemele, et avada kuulutuse redaktor, muuda nime, kategooriat, seisukorda, kirjeldust või hinda ja salvesta. Avalda, kui kõik esemed on korras.",
            automatedMsgEn:
              "📢 [Topic: Scanning -> Listings -> Edit Draft]\nUser is asking how to edit items after scanning.",
            automatedMsgEt:
              "📢 [Teema: Skannimine -> Kuulutused -> Mustandi muutmine]\nKasutaja küsib, kuidas pärast skannimist esemeid muuta.",
          },
          {
            id: "change_price",
            titleEn: "Editing active listings & pricing",
            titleEt: "Aktiivsete kuulutuste ja hindade muutmine",
            solutionEn:
              "To change a published listing, open My Hub -> Listings and tap the item. There you can edit its details, photos and price; the change shows in the feed at once. A listing that has been sold can no longer be changed.",
            solutionEt:
              "Avaldatud kuulutuse muutmiseks ava Minu keskus -> Kuulutused ja vajuta esemele. Seal saad muuta selle andmeid, fotosid ja hinda; muudatus on voos kohe näha. Müüdud kuulutust enam muuta ei saa.",
            automatedMsgEn:
              "📢 [Topic: Scanning -> Listings -> Change Price]\nUser wants to edit an active listing or its price.",
            automatedMsgEt:
              "📢 [Teema: Skannimine -> Kuulutused -> Hinna muutmine]\nKasutaja soovib muuta aktiivset kuulutust või selle hinda.",
          },
          {
            id: "listing_removed",
            titleEn: "Why was my listing removed?",
            titleEt: "Miks mu kuulutus eemaldati?",
            solutionEn:
              'Listings are removed when they break the rules, for example counterfeits, commercial listings, duplicates of the same item, or restricted goods. If you think your listing was removed by mistake, tap "Still need support chat" below and we will look at it again.',
            solutionEt:
              "Kuulutused eemaldatakse, kui need rikuvad reegleid, näiteks võltsingud, ärilised kuulutused, sama eseme korduskuulutused või piiratud kaubad. Kui arvad, et sinu kuulutus eemaldati ekslikult, vajuta allpool „Vajan ikkagi kliendituge“ ja vaatame selle uuesti üle.",
            automatedMsgEn:
              "📢 [Topic: Scanning -> Listings -> Removed]\nUser is asking why a listing was removed.",
            automatedMsgEt:
              "📢 [Teema: Skannimine -> Kuulutused -> Eemaldatud]\nKasutaja küsib, miks kuulutus eemaldati.",
          },
          {
            id: "verified_badge",
            titleEn: "How to get Verified Seller badge",
            titleEt: "Kuidas saada kinnitatud müüja märki",
            solutionEn:
              "The Verified Seller badge shows that Stripe has confirmed your identity. Open My Hub, start the verification and take photos of your ID and a selfie. Once Stripe approves them, the badge appears on your listings and your seller page.",
            solutionEt:
              "Kinnitatud müüja märk näitab, et Stripe on sinu isiku kinnitanud. Ava Minu keskus, alusta kinnitamist ning pildista oma dokumenti ja endast selfie. Kui Stripe need heaks kiidab, ilmub märk sinu kuulutustele ja müüjalehele.",
            automatedMsgEn:
              "📢 [Topic: Scanning -> Listings -> Verified Badge]\nUser is asking how to get the verified seller badge.",
            automatedMsgEt:
              "📢 [Teema: Skannimine -> Kuulutused -> Kinnitatud märk]\nKasutaja küsib, kuidas saada kinnitatud müüja märki.",
          },
        ],
      },
    ],
  },
  {
    id: "general",
    icon: UserCog,
    titleEn: "Profile & Account",
    titleEt: "Konto ja seaded",
    children: [
      {
        id: "account_admin",
        titleEn: "Account Administration",
        titleEt: "Konto haldamine",
        children: [
          {
            id: "account_deletion",
            titleEn: "How to delete my account",
            titleEt: "Kuidas oma konto kustutada",
            solutionEn:
              'Before you delete your account, finish your open orders and wait for your payouts. Then open Profile -> Settings and choose "Delete account". The deletion is final: your profile, listings and chats cannot be restored.',
            solutionEt:
              "Enne konto kustutamist lõpeta oma avatud tellimused ja oota väljamakseid. Seejärel ava Profiil -> Seaded ja vali „Kustuta konto“. Kustutamine on lõplik: profiili, kuulutusi ja vestlusi ei saa taastada.",
            automatedMsgEn:
              "📢 [Topic: General -> Account -> Delete Account]\nUser wants to delete the account.",
            automatedMsgEt:
              "📢 [Teema: Üldine -> Konto -> Konto kustutamine]\nKasutaja soovib oma konto kustutada.",
          },
          {
            id: "change_email_phone",
            titleEn: "Change email or phone number",
            titleEt: "E-posti või telefoninumbri muutmine",
            solutionEn:
              'To change your phone number, open Profile -> Settings -> Personal information and save the new number. Your e-mail address is the one you sign in with; to change it, tap "Still need support chat" below and tell us the new address.',
            solutionEt:
              "Telefoninumbri muutmiseks ava Profiil -> Seaded -> Isikuandmed ja salvesta uus number. Sinu e-posti aadress on see, millega sisse logid; selle muutmiseks vajuta allpool „Vajan ikkagi kliendituge“ ja anna meile uus aadress.",
            automatedMsgEn:
              "📢 [Topic: General -> Account -> Email/Phone]\nUser wants to change the e-mail address or phone number.",
            automatedMsgEt:
              "📢 [Teema: Üldine -> Konto -> E-post/telefon]\nKasutaja soovib muuta e-posti aadressi või telefoninumbrit.",
          },
          {
            id: "password_reset",
            titleEn: "Resetting my password",
            titleEt: "Parooli lähtestamine",
            solutionEn:
              'If you have forgotten your password, support can reset it for you. Write to us with the "Email support" link in the Help Center, which works without signing in, or, when you are signed in, tap "Still need support chat" below. If you signed up with Google, just sign in with Google again.',
            solutionEt:
              "Kui oled parooli unustanud, saab klienditugi selle sinu eest lähtestada. Kirjuta meile Abikeskuse lingiga „E-posti tugi“, mis töötab ka sisse logimata, või vajuta sisse logituna allpool „Vajan ikkagi kliendituge“. Kui liitusid Google'iga, logi lihtsalt uuesti Google'iga sisse.",
            automatedMsgEn:
              "📢 [Topic: General -> Account -> Password Reset]\nUser needs help resetting the password.",
            automatedMsgEt:
              "📢 [Teema: Üldine -> Konto -> Parooli lähtestamine]\nKasutaja vajab abi parooli lähtestamisel.",
          },
          {
            id: "account_banned",
            titleEn: "Banned or restricted accounts",
            titleEt: "Suletud või piiratud kontod",
            solutionEn:
              'An account is suspended or restricted when it breaks the terms, for example with prohibited items or trading outside the app. If you think this happened by mistake, tap "Still need support chat" below and ask for a review. Support answers with the reason and what you can do.',
            solutionEt:
              "Konto peatatakse või seda piiratakse, kui see rikub tingimusi, näiteks keelatud esemete või äpist väljaspool kauplemisega. Kui arvad, et see juhtus ekslikult, vajuta allpool „Vajan ikkagi kliendituge“ ja palu ülevaatust. Klienditugi vastab põhjuse ja võimalustega.",
            automatedMsgEn:
              "📢 [Topic: General -> Account -> Restricted]\nUser's account is suspended or restricted.",
            automatedMsgEt:
              "📢 [Teema: Üldine -> Konto -> Piiratud konto]\nKasutaja konto on peatatud või piiratud.",
          },
        ],
      },
      {
        id: "app_issues",
        titleEn: "App Issues & Notifications",
        titleEt: "Teavitused ja äpi vead",
        children: [
          {
            id: "push_notifications",
            titleEn: "Notification setup (iOS & Android)",
            titleEt: "Teavituste seadistamine (iOS ja Android)",
            solutionEn:
              "To get notifications for messages and orders:\n1. Allow notifications for DUVO in your phone's settings (iOS: Settings -> Notifications; Android: Settings -> Apps -> DUVO).\n2. Check that they are switched on in the app's notification settings.\n3. Restart the app.",
            solutionEt:
              "Sõnumite ja tellimuste teavituste saamiseks:\n1. Luba DUVO teavitused telefoni seadetes (iOS: Seaded -> Teavitused; Android: Seaded -> Rakendused -> DUVO).\n2. Kontrolli, et need on sisse lülitatud äpi teavituste seadetes.\n3. Taaskäivita äpp.",
            automatedMsgEn:
              "📢 [Topic: General -> App -> Notifications]\nUser is not receiving notifications.",
            automatedMsgEt: "📢 [Teema: Üldine -> Äpp -> Teavitused]\nKasutaja ei saa teavitusi.",
          },
          {
            id: "app_crash",
            titleEn: "Clearing cache & crashes",
            titleEt: "Vahemälu tühjendamine ja kokkujooksmised",
            solutionEn:
              "If the app freezes or crashes:\n1. Force close DUVO and open it again.\n2. Clear the app's cache in your phone's settings.\n3. If it keeps happening, reinstall the app. Your listings and chats are kept on your account.",
            solutionEt:
              "Kui äpp hangub või jookseb kokku:\n1. Sulge DUVO jõuga ja ava uuesti.\n2. Tühjenda telefoni seadetes äpi vahemälu.\n3. Kui see kordub, paigalda äpp uuesti. Sinu kuulutused ja vestlused jäävad kontole alles.",
            automatedMsgEn:
              "📢 [Topic: General -> App -> Crashes]\nUser reports that the app freezes or crashes.",
            automatedMsgEt:
              "📢 [Teema: Üldine -> Äpp -> Kokkujooksmised]\nKasutaja teatab, et äpp hangub või jookseb kokku.",
          },
          {
            id: "app_language",
            titleEn: "Changing app language",
            titleEt: "Äpi keele muutmine",
            solutionEn:
              'DUVO speaks English and Estonian. To switch, tap the language button at the top right of your profile or of the information pages (Help Center, FAQ, legal and about) and choose a language. On the sign-in screen, tap "EN" or "ET". Your choice is kept for your next visits.',
            solutionEt:
              "DUVO räägib inglise ja eesti keelt. Vahetamiseks vajuta keelenupule profiili või infolehtede (Abikeskus, KKK, õigus- ja teabeleht) paremas ülanurgas ja vali keel. Sisselogimise ekraanil vajuta „EN“ või „ET“. Sinu valik jääb järgmisteks kordadeks meelde.",
            automatedMsgEn:
              "📢 [Topic: General -> App -> Language]\nUser is asking how to change the app language.",
            automatedMsgEt: "📢 [Teema: Üldine -> Äpp -> Keel]\nKasutaja küsib, kuidas äpi keelt muuta.",
          },
        ],
      },
      {
        id: "safety_chat",
        titleEn: "Safety & Direct Messaging",
        titleEt: "Sõnumid ja turvalisus",
        children: [
          {
            id: "pre_purchase_chat",
            titleEn: "Messaging sellers before buying",
            titleEt: "Müüjale kirjutamine enne ostu",
            solutionEn:
              "You can message a seller before you buy: open the item page and tap the message button. Ask questions, ask for more photos or make a price offer. The chat stays in Messages, and the seller's answers arrive there.",
            solutionEt:
              "Saad müüjale enne ostu kirjutada: ava eseme leht ja vajuta sõnumi nupule. Esita küsimusi, palu rohkem fotosid või tee hinnapakkumine. Vestlus jääb menüüsse Sõnumid ja müüja vastused saabuvad sinna.",
            automatedMsgEn:
              "📢 [Topic: General -> Safety -> Pre-purchase Chat]\nUser is asking how to message a seller before buying.",
            automatedMsgEt:
              "📢 [Teema: Üldine -> Turvalisus -> Vestlus enne ostu]\nKasutaja küsib, kuidas müüjale enne ostu kirjutada.",
          },
          {
            id: "reporting_members",
            titleEn: "Reporting scam or abuse",
            titleEt: "Pettusest või väärkohtlemisest teatamine",
            solutionEn:
              'To report a scam or abuse, tap the report flag on the listing or on the seller\'s profile, choose a reason and send it. Support reviews every report. If you have already paid or are in danger of losing money, also tap "Still need support chat" below.',
            solutionEt:
              "Pettusest või väärkohtlemisest teatamiseks vajuta kuulutusel või müüja profiilil teatamise lipule, vali põhjus ja saada. Klienditugi vaatab iga teate üle. Kui oled juba maksnud või võid raha kaotada, vajuta ka allpool „Vajan ikkagi kliendituge“.",
            automatedMsgEn:
              "📢 [Topic: General -> Safety -> Report User]\nUser wants to report a scam or abuse.",
            automatedMsgEt:
              "📢 [Teema: Üldine -> Turvalisus -> Teata kasutajast]\nKasutaja soovib teatada pettusest või väärkohtlemisest.",
          },
          {
            id: "off_platform_warning",
            titleEn: "Off-platform transaction warnings",
            titleEt: "Hoiatus äpiväliste tehingute eest",
            solutionEn:
              "Never pay outside the app, even if a seller asks for a bank transfer, a payment link or cash in advance. The escrow protection covers only checkout inside DUVO. If someone asks you to pay elsewhere, report them with the flag on their listing.",
            solutionEt:
              "Ära kunagi maksa äpist väljaspool, isegi kui müüja palub pangaülekannet, maksmislinki või ettemaksu sularahas. Hoiukonto kaitse kehtib ainult DUVO kassas. Kui keegi palub sul mujal maksta, teata temast tema kuulutusel oleva lipuga.",
            automatedMsgEn:
              "📢 [Topic: General -> Safety -> Off-platform]\nUser is asking about being asked to pay outside the app.",
            automatedMsgEt:
              "📢 [Teema: Üldine -> Turvalisus -> Äpiväline tehing]\nKasutaja küsib äpiväliselt maksmise palve kohta.",
          },
        ],
      },
      {
        id: "app_features",
        titleEn: "App Features & Feedback",
        titleEt: "Funktsioonid ja tagasiside",
        children: [
          {
            id: "suggest_feature",
            titleEn: "Suggesting new features",
            titleEt: "Ettepanekud ja tagasiside",
            solutionEn:
              'We would love to hear your ideas. Tap "Still need support chat" below and write what you would like DUVO to do better or what feature you miss. Every suggestion is read by the team.',
            solutionEt:
              "Kuuleme hea meelega sinu ideid. Vajuta allpool „Vajan ikkagi kliendituge“ ja kirjuta, mida DUVO võiks paremini teha või millist funktsiooni sa igatsed. Meeskond loeb iga ettepaneku läbi.",
            automatedMsgEn:
              "📢 [Topic: General -> App Features -> Suggest feature]\nUser has submitted suggestions or feedback for new features.",
            automatedMsgEt:
              "📢 [Teema: Üldine -> Funktsioonid -> Tagasiside]\nKasutaja saatis ettepanekuid või tagasisidet uute funktsioonide kohta.",
          },
          {
            id: "report_bug",
            titleEn: "Reporting a bug",
            titleEt: "Veast teatamine",
            solutionEn:
              'To report a bug, tap "Still need support chat" below and tell us:\n1. The steps that lead to the problem.\n2. Your device model and whether you used the app or the web version.\n3. Screenshots of what you see.',
            solutionEt:
              "Veast teatamiseks vajuta allpool „Vajan ikkagi kliendituge“ ja kirjuta:\n1. Sammud, mis probleemini viivad.\n2. Sinu seadme mudel ning kas kasutasid äppi või veebiversiooni.\n3. Ekraanipildid sellest, mida näed.",
            automatedMsgEn:
              "📢 [Topic: General -> App Features -> Bug Report]\nUser is reporting a bug in the app.",
            automatedMsgEt: "📢 [Teema: Üldine -> Funktsioonid -> Veateade]\nKasutaja teatab äpi veast.",
          },
        ],
      },
    ],
  },
];
