import type { TextNamespace } from "../types";

/** The camera's, the photo review's and the photo strip's texts, under `camera` beside the start table's two. */
export const cameraScreen = {
  tooManyPhotos: "Liiga palju fotosid analüüsimiseks",
  lastCapture: "Viimane foto",
  scanTypeTitle: "Mida sa skannid?",
  scanTypeSubtitle: "Aitab DUVO-il sinu esemeid täpsemalt tuvastada.",
  typeClutter: "Kraam",
  typeFurniture: "Mööbel",
  typeElectronics: "Elektroonika",
  typeClothing: "Riided",
  typeVehicle: "Sõiduk",
  typeProperty: "Kinnisvara",
  typeSports: "Spordivarustus",
  photosCounter: "{{count}}/10 fotot",
  justListMyself: "Sisesta kuulutus ise",
  startScanSelected: "Skanni valitud",
  reviewSubtitle: "Eemalda need, mida sa ei soovi, või lisa enne skannimist veel.",
  takeMore: "Pildista veel",
  addFromGallery: "Lisa galeriist",
  removePhoto: "Eemalda foto",
  scanPhotos: "Skanni fotod ({{count}})",
  cameraUnavailable: "Kaamerat ei õnnestunud käivitada. Fotosid saad siiski galeriist lisada.",
  tips: {
    dontShowAgain: "Ära näita seda enam",
    general: {
      title: "Selge ja hea valgusega",
      desc: "Pildista päevavalges või valgusküllases toas ja hoia telefoni paigal, et detailid jääksid teravaks.",
    },
    general2: {
      title: "Mahuta ese kaadrisse",
      desc: "Mahuta kogu ese kaadrisse, jättes selle ümber veidi ruumi.",
    },
    general3: {
      title: "Eralda esemed",
      desc: "Jäta asjade vahele vahe, et igaüht saaks eraldi ära tunda.",
    },
    general4: {
      title: "Ära varja eset",
      desc: "Ära lase kätel, juhtmetel ega teistel asjadel müüdavat katta.",
    },
    clothing1: {
      title: "Sildid ja etiketid",
      desc: "Pildista kaubamärgi- ja suurusesilti: need aitavad õige hinna leida.",
    },
    clothing2: {
      title: "Näita lõiget",
      desc: "Riputa riie üles või laota tasaseks, et lõige ja pikkus paistaksid.",
    },
    clothing4: {
      title: "Ära jäta kokkuvolditult",
      desc: "Kokkuvolditud riie peidab oma kuju ja kulumise.",
    },
    electronics1: {
      title: "Mudel ja seerianumber",
      desc: "Näita mudeli nime või numbriga silti, tavaliselt seadme tagaküljel või all.",
    },
    electronics2: {
      title: "Pordid ja ekraan",
      desc: "Pildista pesasid ja, kui seadmel on ekraan, siis sisselülitatud ekraani.",
    },
    electronics3: {
      title: "Lisatarvikud",
      desc: "Lisa pildile laadijad, juhtmed ja puldid, mis kaasa tulevad.",
    },
    electronics4: {
      title: "Väldi ekraanihelki",
      desc: "Kalluta seadet veidi, et lambid ja aknad ekraanil ei peegelduks.",
    },
    furniture1: {
      title: "Täisvaade",
      desc: "Astu nii kaugele, et kogu mööbliese mahuks kergelt nurga alt kaadrisse.",
    },
    furniture2: {
      title: "Detailid ja materjalid",
      desc: "Lisa lähivõtted puidust, kangast, liitekohtadest ja jälgedest.",
    },
    furniture4: {
      title: "Ära lõika servi",
      desc: "Jäta jalad, nurgad ja pealispind pildi sisse.",
    },
    vehicle1: {
      title: "Mark ja mudel",
      desc: "Näita embleemi ja kogu sõidukit eesmise nurga alt.",
    },
    vehicle2: {
      title: "Sise- ja välisvaade",
      desc: "Pildista istmeid, armatuurlauda ja kere igast küljest.",
    },
    vehicle3: {
      title: "Väldi öiseid pilte",
      desc: "Pildista päevavalges: pimedas on värvi ja kahjustusi raske hinnata.",
    },
    property1: {
      title: "Lai nurk",
      desc: "Pildista iga tuba nurgast, et sellest võimalikult palju näha oleks.",
    },
    property2: {
      title: "Olulised detailid",
      desc: "Näita kööki, vannituba, vaadet ja kõike erilist.",
    },
    property3: {
      title: "Peida isiklikud asjad",
      desc: "Pane enne pildistamist ära fotod, paberid ja kõik isiklik.",
    },
    clutter1: {
      title: "Laota laiali",
      desc: "Laota asjad laual või põrandal üksteise kõrvale.",
    },
    clutter2: {
      title: "Ära kuhja kõrgeks",
      desc: "Teiste alla peitunud asju ei leia fotolt üles.",
    },
    efficiency: {
      title: "Skanni mitu eset korraga",
      desc: "Nõuanne: üks selge foto eseme kohta on tavaliselt piisav. Mitme erineva eseme skannimine korraga on kõige tõhusam viis kuulutusi luua.",
    },
  },
} satisfies TextNamespace;
