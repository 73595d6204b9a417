/*
 * Checks the help topic tree and the helpers that read it. The nested tree is flattened once, when
 * the module loads, into a list of nodes with their depth and ancestors, and both suites read that
 * shared list without changing it. The first suite checks the data: shape and counts, the texts,
 * and chat messages whose labels must agree with the place of the topic in the tree and with the
 * parser the trading chat uses. The second runs the helpers on real nodes. Adding, moving or
 * removing a topic therefore means updating the expected counts here, and a new group also needs
 * its entry in the label table.
 */
import { describe, expect, it } from "vitest";
import { parseSupportTopic } from "../../trading/chat/rules/supportTopic";
import { automatedMessage, findFeedbackPath, isGroup, pickText, topicPath } from "./helpers";
import { SUPPORT_TOPICS } from "./topics";
import type { SupportTopic } from "./types";

/**
 * A node together with its place in the tree. Categories are on level 1, and the ancestors run
 * from the category down to the direct parent without the node itself, so their number is one less
 * than the level.
 */
interface Placed {
  node: SupportTopic;
  level: number;
  ancestors: SupportTopic[];
}

/**
 * Flattens depth first, with a parent ahead of its children. Each recursive call gets a new
 * ancestors array, so a branch cannot add to the path of its siblings. For timeline_rule the
 * result is level 4 with the ancestors shipping, sending_items and shipping_timeline_triage.
 */
function walk(nodes: readonly SupportTopic[], level = 1, ancestors: SupportTopic[] = []): Placed[] {
  return nodes.flatMap((node) => [
    { node, level, ancestors },
    ...walk(node.children ?? [], level + 1, [...ancestors, node]),
  ]);
}

const all = walk(SUPPORT_TOPICS);
/**
 * Whatever isGroup rejects counts as a topic, so a node with an empty children array would land
 * here and then have to carry all its texts.
 */
const leaves = all.filter(({ node }) => !isGroup(node));
/**
 * Categories have children too and would pass isGroup; the level condition keeps them out, so that
 * the 4 categories and 18 groups are counted separately.
 */
const groups = all.filter(({ node, level }) => isGroup(node) && level > 1);

// The labels the messages use for categories and groups, as the outline fixes them.
const LABELS: Record<string, [string, string]> = {
  shipping: ["Shipping", "Tarne"],
  sending_items: ["Sending", "Saatmine"],
  label_printing_triage: ["Label Printing", "Siltide trükkimine"],
  box_sizes_triage: ["Sizes", "Kapi suurused"],
  locker_errors_triage: ["Errors", "Tõrked"],
  in_person_triage: ["In-Person", "Käest-kätte"],
  shipping_timeline_triage: ["Timeline", "Saatmisajad"],
  receiving_items: ["Receiving", "Kättesaamine"],
  locker_collection_triage: ["Collection", "Hoiustamine"],
  disputes_triage: ["Disputes", "Vaidlused"],
  billing: ["Payments", "Maksed"],
  stripe_verification: ["Stripe", "Stripe"],
  buying_payments: ["Checkout", "Ostmine"],
  refunds_disputes: ["Refunds", "Tagasimaksed"],
  scanning: ["Scanning", "Skannimine"],
  scan_camera: ["Camera", "Kaamera"],
  listings: ["Listings", "Kuulutused"],
  general: ["General", "Üldine"],
  account_admin: ["Account", "Konto"],
  app_issues: ["App", "Äpp"],
  safety_chat: ["Safety", "Turvalisus"],
  app_features: ["App Features", "Funktsioonid"],
};

/**
 * The whole message must match: a bracketed header line, then exactly one body line ending in a
 * full stop. The label part excludes "]" and line breaks, so the header cannot run on into the
 * body. The patterns have no global flag, so exec starts from the beginning on each call and they
 * can be shared.
 */
const MESSAGE = {
  en: /^📢 \[Topic: ([^\]\n]+)\]\n([^\n]+\.)$/u,
  et: /^📢 \[Teema: ([^\]\n]+)\]\n([^\n]+\.)$/u,
};

/**
 * Returns the header's labels from the category down. "Shipping -> Sending -> Timeline -> 7 Day
 * Rule" gives four. A message that does not fit the pattern throws with its text, so the test
 * stops there instead of comparing an empty list.
 */
function labelsOf(message: string, language: "en" | "et"): string[] {
  const match = MESSAGE[language].exec(message);
  if (!match?.[1]) throw new Error(`not a topic message: ${message}`);
  return match[1].split(" -> ");
}

describe("the help topic tree", () => {
  it("holds 4 categories, 18 groups and 53 topics, with ids unique across the tree", () => {
    expect(SUPPORT_TOPICS).toHaveLength(4);
    expect(groups).toHaveLength(18);
    expect(leaves).toHaveLength(53);
    // The set drops repeated ids, so its size reaches 4 + 18 + 53 = 75 only when no two nodes
    // share one. This covers categories and groups as well, because the tests and the feedback
    // shortcut look nodes up by id.
    expect(new Set(all.map(({ node }) => node.id)).size).toBe(75);
    // Lower-case words joined by single underscores; digits are accepted only after the first
    // underscore.
    expect(all.every(({ node }) => /^[a-z]+(_[a-z0-9]+)*$/.test(node.id))).toBe(true);
  });

  it("puts shipping's 22 topics on level 4 and the others' on level 3", () => {
    const perCategory = SUPPORT_TOPICS.map((category) => {
      // The first ancestor is the category at the top of the branch. It is compared by reference,
      // which works because walk keeps the original node objects and does not copy them.
      const own = leaves.filter(({ ancestors }) => ancestors[0] === category);
      // The set reduces the levels to the distinct ones, so a single entry such as [4] means that
      // all topics of the category lie equally deep. The counts 22, 12, 7 and 12 add up to the 53
      // topics.
      return [category.id, own.length, [...new Set(own.map(({ level }) => level))]];
    });
    expect(perCategory).toEqual([
      ["shipping", 22, [4]],
      ["billing", 12, [3]],
      ["scanning", 7, [3]],
      ["general", 12, [3]],
    ]);
  });

  it("gives every category an icon and every category and group at least two children, no solution and no message", () => {
    expect(SUPPORT_TOPICS.every((category) => category.icon !== undefined)).toBe(true);
    // Filters the full list and not the groups constant, so that the categories are held to the
    // same rules.
    for (const { node } of all.filter(({ node }) => isGroup(node))) {
      // isGroup already guarantees one child; this rules out a step in which the user would have
      // only one choice.
      expect(node.children?.length ?? 0).toBeGreaterThanOrEqual(2);
      expect([node.solutionEn, node.solutionEt, node.automatedMsgEn, node.automatedMsgEt]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      // The message test looks up the labels of each ancestor by id. Checking the entry here makes
      // a new category or group without one fail at its cause; hasOwn ignores names inherited from
      // Object.prototype.
      expect(Object.hasOwn(LABELS, node.id)).toBe(true);
    }
    // Only categories may have an icon. Comparing with an empty list makes a failure print the
    // offending nodes.
    expect(all.filter(({ level, node }) => level > 1 && node.icon !== undefined)).toEqual([]);
  });

  it("gives every topic six non-empty texts", () => {
    for (const { node } of leaves) {
      const texts = [
        node.titleEn,
        node.titleEt,
        node.solutionEn,
        node.solutionEt,
        node.automatedMsgEn,
        node.automatedMsgEt,
      ];
      // The second argument of expect puts the topic's id into the failure output; a bare
      // "expected true" would not tell which of the 53 topics is wrong.
      expect(
        texts.every((text) => typeof text === "string" && text.trim() !== ""),
        node.id,
      ).toBe(true);
    }
  });

  it("writes solutions as a paragraph or a lead ending in a colon with steps 1. to at most 4. on lines of their own", () => {
    for (const { node } of leaves) {
      // A missing solution becomes "" and then fails the minimum length below, so neither language
      // can be left out unnoticed.
      for (const solution of [node.solutionEn ?? "", node.solutionEt ?? ""]) {
        expect(solution.length, node.id).toBeGreaterThanOrEqual(120);
        expect(solution.length, node.id).toBeLessThanOrEqual(450);
        // Only lines starting with a number, a full stop and a space are steps. The size lines of
        // cabinet_sizes ("S: up to 9 cm high") are not, nor is a closing line such as "Then scan
        // again." in blurry_scans, so both are allowed.
        const steps = solution.split("\n").filter((line) => /^\d+\. /.test(line));
        // The numbers must run 1, 2, 3 without a gap or repeat: three steps give ["1", "2", "3"]
        // on both sides. A plain paragraph has no steps and compares two empty lists.
        expect(
          steps.map((line) => line.split(".")[0]),
          node.id,
        ).toEqual(steps.map((_, index) => String(index + 1)));
        expect(steps.length, node.id).toBeLessThanOrEqual(4);
        // The colon is required only of solutions with steps, where the first line introduces
        // them. Steps that begin on the very first line would fail here.
        if (steps.length > 0) expect(solution.split("\n")[0]?.endsWith(":"), node.id).toBe(true);
      }
    }
  });

  it("names each topic in its message with one label per level, the first two those of its category and group", () => {
    for (const { node, level, ancestors } of leaves) {
      // The index selects the column of LABELS that belongs to the language: 0 for English, 1 for
      // Estonian.
      for (const [language, index] of [
        ["en", 0],
        ["et", 1],
      ] as const) {
        const message = language === "en" ? node.automatedMsgEn : node.automatedMsgEt;
        expect(message?.split("\n"), node.id).toHaveLength(2);
        const labels = labelsOf(message ?? "", language);
        // One label per level ties the message to the tree: a topic on level 4 needs four labels
        // and one on level 3 needs three. Moving a topic to another depth means rewriting both of
        // its messages.
        expect(labels, node.id).toHaveLength(level);
        // The last label names the topic itself and has no entry in LABELS, so it is cut off. For
        // a topic on level 4 the remaining three must equal the labels of its three ancestors, in
        // order; on level 3 there are two.
        expect(labels.slice(0, level - 1), node.id).toEqual(
          ancestors.map((ancestor) => LABELS[ancestor.id]?.[index]),
        );
        for (const label of labels) {
          // labelsOf splits on an arrow with a space on both sides. An arrow written without those
          // spaces would stay inside a label, and this catches it.
          expect(label, node.id).not.toMatch(/->|>|\]/);
          // Surplus spaces around an arrow survive the split and would show up here as a label
          // that changes when trimmed.
          expect(label.trim(), node.id).toBe(label);
          expect(label, node.id).not.toBe("");
        }
      }
    }
  });

  // Two messages are written out in full because the pattern checks above would accept a changed
  // wording. One topic lies on level 4 and the other on level 3.
  it.each([
    [
      "timeline_rule",
      "📢 [Topic: Shipping -> Sending -> Timeline -> 7 Day Rule]\nUser is asking about the 7-day auto-cancellation window.",
      "📢 [Teema: Tarne -> Saatmine -> Saatmisajad -> 7 päeva reegel]\nKasutaja küsib 7-päevase tühistamise reegli kohta.",
    ],
    [
      "suggest_feature",
      "📢 [Topic: General -> App Features -> Suggest feature]\nUser has submitted suggestions or feedback for new features.",
      "📢 [Teema: Üldine -> Funktsioonid -> Tagasiside]\nKasutaja saatis ettepanekuid või tagasisidet uute funktsioonide kohta.",
    ],
  ])("stores the message of %s whole, as written", (id, english, estonian) => {
    // An unknown id leaves the topic undefined, and the comparison then fails on two undefined
    // values instead of throwing.
    const topic = leaves.find(({ node }) => node.id === id)?.node;
    expect([topic?.automatedMsgEn, topic?.automatedMsgEt]).toEqual([english, estonian]);
  });

  // Runs stored messages through the chat's own parser, so a change to the header format on either
  // side shows up here. The cases include topics on levels 3 and 4, and in both the parser must
  // yield just the first two labels: timeline_rule gives Shipping and Sending, without Timeline.
  it.each([
    ["timeline_rule", ["Shipping", "Sending"], ["Tarne", "Saatmine"]],
    ["suggest_feature", ["General", "App Features"], ["Üldine", "Funktsioonid"]],
    ["handover_steps", ["Shipping", "Sending"], ["Tarne", "Saatmine"]],
    ["storage_returned", ["Shipping", "Receiving"], ["Tarne", "Kättesaamine"]],
    ["kyc_verification", ["Payments", "Stripe"], ["Maksed", "Stripe"]],
  ])("splits as the topic card splits it: %s heads %j and %j", (id, english, estonian) => {
    const topic = leaves.find(({ node }) => node.id === id)?.node as SupportTopic;
    // Takes the parsed values without naming their properties. Their order counts, because toEqual
    // compares the arrays position by position: the category's label must come first.
    const card = (message: string | undefined) => Object.values(parseSupportTopic(message ?? ""));
    expect(card(topic.automatedMsgEn)).toEqual(english);
    expect(card(topic.automatedMsgEt)).toEqual(estonian);
  });

  // "Käest-kätte" contains a hyphen, which a split on "-" would cut in two. The separator is the
  // spaced arrow, so the label has to come through in one piece.
  it("keeps the in-person group's Estonian label whole in every message below it", () => {
    const inPerson = leaves.filter(({ ancestors }) =>
      ancestors.some((node) => node.id === "in_person_triage"),
    );
    // Without this count the loop below would pass without checking anything if the group's id
    // changed and the filter found no topics.
    expect(inPerson).toHaveLength(3);
    // Index 2 is the third label, the one for a group on level 3, after Tarne and Saatmine.
    for (const { node } of inPerson) expect(labelsOf(node.automatedMsgEt ?? "", "et")[2]).toBe("Käest-kätte");
  });
});

describe("the topic helpers", () => {
  // Searches all nodes, categories and groups included. The cast only satisfies the type checker:
  // for an unknown id the result is undefined, and destructuring it or reading its node throws.
  const byId = (id: string) => all.find(({ node }) => node.id === id) as Placed;

  // Region suffixes must not matter, so "et-EE" counts as Estonian. English is the fallback for
  // other languages, such as "fi", and for an empty language string.
  it.each([
    ["et", "Eesti"],
    ["et-EE", "Eesti"],
    ["en", "English"],
    ["en-GB", "English"],
    ["fi", "English"],
    ["", "English"],
  ])("pickText(%j) takes %s", (language, expected) => {
    expect(pickText(language, "English", "Eesti")).toBe(expected);
  });

  it("joins the chosen titles with ' > ' in the interface language", () => {
    const { node, ancestors } = byId("print_at_locker");
    // The ancestors stop at the parent, so the node is appended to obtain the full path that
    // topicPath expects, from the category down.
    const path = [...ancestors, node];
    expect(topicPath(path, "en")).toBe(
      "Shipping & Carriers > Sending Items > Label Printing & Codes > Print directly at locker",
    );
    expect(topicPath(path, "et")).toBe(
      "Tarne ja pakiautomaadid > Toote saatmine > Siltide trükkimine ja koodid > Trükkimine automaadi juures",
    );
    // With nothing chosen yet there are no titles to join, and the result is an empty string
    // without a stray separator.
    expect(topicPath([], "en")).toBe("");
  });

  it("finds the feedback shortcut's three nodes by id, and nothing when one is missing", () => {
    const path = findFeedbackPath(SUPPORT_TOPICS);
    // The order matters as well as the ids, since each node is looked up among the children of the
    // one before it.
    expect(path?.map((node) => node.id)).toEqual(["general", "app_features", "suggest_feature"]);
    expect(topicPath(path ?? [], "en")).toBe(
      "Profile & Account > App Features & Feedback > Suggesting new features",
    );
    expect(topicPath(path ?? [], "et")).toBe(
      "Konto ja seaded > Funktsioonid ja tagasiside > Ettepanekud ja tagasiside",
    );
    // Builds a tree without the middle node. Only the general category is copied, with a filtered
    // children list; the shared SUPPORT_TOPICS stays as it is for the other tests.
    const withoutFeatures = SUPPORT_TOPICS.map((category) =>
      category.id === "general"
        ? { ...category, children: category.children?.filter((group) => group.id !== "app_features") }
        : category,
    );
    // The search finds general and then fails on app_features. The result has to be null, not the
    // one node already found, so a caller never receives a partial path.
    expect(findFeedbackPath(withoutFeatures)).toBeNull();
    // An empty tree already fails at the first id.
    expect(findFeedbackPath([])).toBeNull();
  });

  it("gives the topic's message in the interface language and '' for a node without one", () => {
    const { node } = byId("report_bug");
    // With a regional code the helper must still select the Estonian field; comparing with the
    // node's own text keeps this independent of the wording.
    expect(automatedMessage(node, "et-EE")).toBe(node.automatedMsgEt);
    expect(automatedMessage(node, "en")).toBe(node.automatedMsgEn);
    // The general category has no message fields, so the helper's fallback turns undefined into an
    // empty string.
    expect(automatedMessage(byId("general").node, "en")).toBe("");
  });
});
