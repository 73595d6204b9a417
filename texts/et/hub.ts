/*
 * Words the hub's notices in Estonian: a failed publish, a sale to ship, unfinished seller setup
 * and identity checks.
 */
import type { TextNamespace } from "../types";

/**
 * The {{date}} token has the same name as in English, so one value fills both languages; renaming
 * it in one table alone would break that.
 */
export const hub = {
  publishFailedTitle: "Avaldamine ebaõnnestus",
  publishFailedSub: "Sinu skannitud asjad on alles — puuduta, et uuesti proovida.",
  soldTitle: "Müüdud — saada teele",
  soldFallback: "Sinu ese",
  sellerSetupTitle: "Vii müüja seadistus lõpuni",
  sellerSetupSub: "Lisa oma andmed ja pangakonto, et raha kätte saada.",
  idDueTitle: "Vajame sinu isikut tõendavat dokumenti",
  idDueSub: "Kinnita oma isik, et väljamaksed jätkuksid.",
  idDueBy: "Vaja hiljemalt {{date}} — pärast seda väljamaksed peatuvad, kuni isik on kinnitatud.",
  idSoonTitle: "Peagi on vaja sinu isikut tõendavat dokumenti",
  idSoonSub:
    "Tähtaega veel ei ole — müük ja väljamaksed toimivad tavapäraselt. Saada see ära, et hiljem midagi ei peatuks.",
} satisfies TextNamespace;
