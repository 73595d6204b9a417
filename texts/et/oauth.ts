/*
 * Words the Estonian page that explains Google sign-in: the scopes asked for, the domains that
 * take part and the justification given to Google. The backend and site domains come from the
 * shared constants, and only the note in brackets after each is translated.
 */
import type { TextNamespace } from "../types";
import { OAUTH_BACKEND_DOMAIN, OAUTH_SITE_DOMAIN } from "../../app/sign-in/oauthDomains";

/**
 * The scope names userinfo.email, userinfo.profile and openid are identifiers, so they stay the
 * same as in English while their descriptions are translated. scopesIntro says "täpselt kolme",
 * exactly three, which has to keep matching those entries. The domain lines are filled when the
 * module loads, so they hold finished text with no token left for a caller.
 */
export const oauth = {
  subtitle: "Lubatud skoobid ja domeenid",
  intro:
    "DUVO kasutab Google'i sisselogimist ainult paroolivabaks ja turvaliseks autentimiseks. Küsime põhilisi, mittetundlikke OAuthi õigusi ega küsi ühtegi tundlikku ega piiratud õigust.",
  scopesTitle: "Soovitud Google'i skoobid",
  scopesIntro: "Küsime täpselt kolme standardset, mittetundlikku identiteedi õigust:",
  scopeEmail: "userinfo.email",
  scopeEmailDesc: "Kasutame sessioonide sidumiseks ja tehinguteadete saatmiseks.",
  scopeProfile: "userinfo.profile",
  scopeProfileDesc: "Saame müüjalehe jaoks nime ja profiilipildi URLi.",
  scopeOpenid: "openid",
  scopeOpenidDesc: "Standardne föderatiivne tokeni kontrollimine.",
  domainsTitle: "Lubatud domeenid",
  domainsIntro: "Google Cloud Console'is seadistatud lubatud tagasipöördumisdomeenid:",
  domain1: `• ${OAUTH_BACKEND_DOMAIN} (Ümbersuunamise päritolu ja tagasikutsed)`,
  domain2: `• ${OAUTH_SITE_DOMAIN} (Toodangudomeen)`,
  domain3: "• com.duvo.app (Mobiiliäpi sisselogimise tagasikutse)",
  justificationTitle: "Konsooli skoopide põhjendus",
  justificationIntro: "Allpool on Google'i kinnitamise meeskonnale esitatud täpne põhjendus:",
  justificationBody:
    "„DUVO on Balti ja Põhjamaade kasutatud kaupade C2C järelturg. Küsime e-posti aadressi ja openid skoopi ainult turvaliseks paroolivabaks autentimiseks ja konto loomiseks. E-posti aadress vastab meie taustasüsteemi andmebaasis sisselogitud kontole ning selle kaudu saadame tehinguteateid, näiteks müügikinnitusi. Avaliku profiili skoop annab kasutaja täisnime ja profiilipildi, millega tervitame kasutajat tema profiilis ja mis on nähtavad avalikul müüjakaardil, et luua usaldust kohalike ostjate ja müüjate vahel. Me ei küsi tundlikke, piiratud ega privaatseid andmeid ega jaga ega müü kasutajate andmeid.“",
} satisfies TextNamespace;
